/*
 * Checks the list of payout methods against prepared answers: how methods are drawn, the empty and
 * error faces, the way to the form, and removal with its confirmation. openMethods returns once
 * loading is over, whichever face follows. Removal tests press a tile's button, answer the dialog
 * through answerDialog and then look at the deleteJson spy, the toast and the tiles. Tiles are
 * looked up again after each step, because a reload can replace them.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { openAccountPage, pageFace, shown } from "../../../app/testing/accountPageTesting";
import { ApiException, transportError } from "../../../core/api/apiException";
import { appToasts } from "../../../ui/feedback/toastSlot";
import { PayoutMethodsPage } from "./PayoutMethodsPage";

/**
 * Verified but without its required IBAN, so a single tile shows two pills at once.
 */
const card = {
  id: 7,
  kind: "iran_card",
  masked: "6037 99** **** 7893",
  is_verified: true,
  withdrawal_enabled: true,
  has_required_iban: false,
};
/**
 * Leaves out is_verified and has_required_iban, to show how missing flags are read.
 */
const usdt = { id: 9, kind: "crypto_usdt_bep20", masked: "0x12…abcd", withdrawal_enabled: false };

/**
 * The "new" child is a bare paragraph, since these tests only need the form's location and not the
 * form.
 */
async function openMethods(answers: Record<string, unknown>, language: "fa" | "en" = "en") {
  const rendered = await openAccountPage(
    "/account/methods",
    [
      {
        path: "methods",
        build: () => <PayoutMethodsPage />,
        children: [{ path: "new", build: () => <p>new method</p> }],
      },
    ],
    { answers, language },
  );
  // Waits for any face other than loading, so the same helper serves the filled, empty and error
  // cases.
  await waitFor(() => expect(pageFace()).not.toBe("loading"));
  return rendered;
}

const tiles = () => shown().queryAllByTestId("payout-method");
const removeButton = (tile: HTMLElement) =>
  within(tile).getByRole("button", { name: "Remove" }) as HTMLButtonElement;
/**
 * Matches the end of the path, so a request for /panel/methods/7 is not counted as a load of the
 * list.
 */
const listLoads = (requested: readonly string[]) =>
  requested.filter((path) => path.endsWith("/panel/methods")).length;

/**
 * Finding the dialog by role and name proves that it opened before a button is pressed. The async
 * act lets the answer travel on to the request.
 */
async function answerDialog(button: "Remove" | "Cancel") {
  const dialog = await screen.findByRole("alertdialog", { name: "Remove" });
  expect(within(dialog).getByText("Remove this payout method?")).toBeTruthy();
  await act(async () => void fireEvent.click(within(dialog).getByRole("button", { name: button })));
}

describe("PayoutMethodsPage", () => {
  it("shows each method in the service's order with its label, masked text and pills", async () => {
    await openMethods({ "/panel/methods": [card, usdt, { id: 3, kind: "IRAN_CARD", masked: "x" }] });
    expect(shown().getByText("Card and wallet details are stored encrypted.")).toBeTruthy();
    const [first, second, third] = tiles();
    expect(within(first!).getByText("Bank card")).toBeTruthy();
    // The masked text sits between a left-to-right isolate (U+2066) and its closing mark (U+2069),
    // which keeps its groups in order inside Persian text.
    expect(within(first!).getByText("\u20666037 99** **** 7893\u2069")).toBeTruthy();
    expect(within(first!).getByText("Verified")).toBeTruthy();
    expect(within(first!).getByText("IBAN required")).toBeTruthy();
    expect(within(first!).queryByText("Disabled")).toBeNull();
    expect(within(second!).getByText("USDT (BEP20)")).toBeTruthy();
    expect(within(second!).getByText("Disabled")).toBeTruthy();
    // A missing is_verified counts as not verified.
    expect(within(second!).queryByText("Verified")).toBeNull();
    // A kind in capitals is no kind the app knows.
    expect(within(third!).getByText("Payout method")).toBeTruthy();
    // A missing has_required_iban raises no warning; only an explicit false does, as on the first
    // tile.
    expect(within(third!).queryByText("IBAN required")).toBeNull();
  });

  it("names the pills in Persian", async () => {
    // The two methods produce each pill exactly once between them, which matters because getByText
    // throws on a second match.
    await openMethods({ "/panel/methods": [card, usdt] }, "fa");
    expect(shown().getByText("تأیید شده")).toBeTruthy();
    expect(shown().getByText("نیازمند شبا")).toBeTruthy();
    expect(shown().getByText("غیرفعال")).toBeTruthy();
    expect(shown().getByText("کارت بانکی")).toBeTruthy();
  });

  it("says when there is no method, and opens the form from the bottom bar", async () => {
    const { router } = await openMethods({ "/panel/methods": [] });
    expect(shown().getByText("No payout methods yet")).toBeTruthy();
    act(() => void fireEvent.click(shown().getByRole("button", { name: "Add payout method" })));
    await waitFor(() => expect(router.location).toBe("/account/methods/new"));
  });

  // With no answer prepared for the path, the request fails as if offline. In the last row a valid
  // card comes before the bad element, so one bad element rejects the whole list and no tile is
  // drawn.
  it.each<[string, Record<string, unknown>]>([
    ["offline", {}],
    ["an answer that is no list", { "/panel/methods": { id: 7 } }],
    ["an element that is no object", { "/panel/methods": [card, "x"] }],
  ])("shows the error with its retry and no bottom bar when %s", async (_case, answers) => {
    await openMethods(answers);
    expect(pageFace()).toBe("error");
    expect(tiles()).toEqual([]);
    expect(shown().queryByRole("button", { name: "Add payout method" })).toBeNull();
  });

  it("sends nothing when the removal is cancelled", async () => {
    const { controller } = await openMethods({ "/panel/methods": [card] });
    const remove = vi.spyOn(controller.api, "deleteJson");
    act(() => void fireEvent.click(removeButton(tiles()[0]!)));
    await answerDialog("Cancel");
    expect(remove).not.toHaveBeenCalled();
    expect(removeButton(tiles()[0]!).disabled).toBe(false);
  });

  it("removes a method once confirmed, stays disabled meanwhile and reloads the list without it", async () => {
    const answers: Record<string, unknown> = { "/panel/methods": [card, usdt], "/panel/methods/7": null };
    const { controller, requested } = await openMethods(answers);
    // Holds the DELETE open, so the state in between can be checked before the test answers.
    let answer: (value: unknown) => void = () => undefined;
    const remove = vi
      .spyOn(controller.api, "deleteJson")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const loads = listLoads(requested);
    act(() => void fireEvent.click(removeButton(tiles()[0]!)));
    await answerDialog("Remove");
    expect(remove).toHaveBeenCalledWith("/panel/methods/7");
    // Only the tile being removed is disabled; its neighbour stays usable.
    expect(removeButton(tiles()[0]!).disabled).toBe(true);
    expect(removeButton(tiles()[1]!).disabled).toBe(false);
    // The prepared answer changes before the DELETE resolves, because success triggers the reload
    // and that reload must already find the shorter list.
    answers["/panel/methods"] = [usdt];
    await act(async () => answer(null));
    expect(appToasts.current).toMatchObject({ kind: "success", message: "Payout method removed." });
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Exactly one reload. The mocked deleteJson adds nothing to requested, so the difference is 1.
    expect(listLoads(requested)).toBe(loads + 1);
    expect(within(tiles()[0]!).getByText("USDT (BEP20)")).toBeTruthy();
    // The USDT tile has moved up to first place and must not take over the busy state of the
    // removed one.
    expect(removeButton(tiles()[0]!).disabled).toBe(false);
  });

  // Each row holds a case name, the failure and the toast text. Only the service's own message
  // reaches the user; the texts "Failed to fetch" and "boom" are replaced by the generic one.
  it.each<[string, unknown, string]>([
    [
      "the service's reason",
      new ApiException({ code: "in_use", message: "A withdrawal to this method is pending.", status: 409 }),
      "A withdrawal to this method is pending.",
    ],
    [
      "the generic text offline",
      transportError("Failed to fetch", { offline: true }),
      "Something went wrong.",
    ],
    ["the generic text for a fault that is no refusal", new TypeError("boom"), "Something went wrong."],
  ])(
    "keeps the method after a failed removal, says %s and may remove again",
    async (_case, failure, text) => {
      const { controller } = await openMethods({ "/panel/methods": [card] });
      const remove = vi.spyOn(controller.api, "deleteJson").mockRejectedValue(failure);
      act(() => void fireEvent.click(removeButton(tiles()[0]!)));
      await answerDialog("Remove");
      // The toast marks the end of the failed request, so the tile and its button are checked only
      // after it.
      await waitFor(() => expect(appToasts.current).toMatchObject({ kind: "error", message: text }));
      expect(tiles()).toHaveLength(1);
      expect(removeButton(tiles()[0]!).disabled).toBe(false);
      // A second attempt asks for confirmation again, and the mock rejects that call too, which
      // makes two calls in total.
      act(() => void fireEvent.click(removeButton(tiles()[0]!)));
      await answerDialog("Remove");
      expect(remove).toHaveBeenCalledTimes(2);
    },
  );
});
