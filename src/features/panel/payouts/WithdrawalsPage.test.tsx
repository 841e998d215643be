/*
 * Drives the withdrawals page through a test account app whose answers come from a plain object
 * keyed by path. `openHistory` mounts the page, waits out the first load and then queues answers
 * for cancellation posts; the small finders below it read the rows, the sheet and the confirmation
 * dialog from the live document. A cancellation runs in a fixed order: open a row, press the
 * sheet's button, answer the dialog, then let the post settle. The assertions cover the drawn
 * texts, the posts sent, the toast and the account data revision.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { nextFrame, openAccountPage, pageFace, queuedPosts } from "../../../app/testing/accountPageTesting";
import { ApiException } from "../../../core/api/apiException";
import { appToasts } from "../../../ui/feedback/toastSlot";
import { WithdrawalsPage } from "./WithdrawalsPage";

/**
 * The creation time is UTC and the tests expect it three and a half hours later: 08:30 becomes
 * 12:00. `extra` is spread last, so it can replace a default as well as add a key such as
 * `reference`.
 */
const withdrawal = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  amount_usd: "100.50",
  fee_usd: "1.51",
  method_kind: "iran_card",
  method_label: "Mellat card",
  status: "pending",
  created_at: "2026-03-01T08:30:00Z",
  ...extra,
});

/**
 * Carries an empty `settings` list because the page refuses an answer without that key, even when
 * the withdrawals themselves are sound.
 */
function history(items: readonly unknown[], extra: Record<string, unknown> = {}) {
  return { items, methods: [], settings: [], balance_usd: "0", toman_rate: 60000, ...extra };
}

async function openHistory(answer: unknown) {
  // The same object goes to the test app and back to the caller, so replacing its entry later
  // changes what a reload receives.
  const answers: Record<string, unknown> = { "/panel/withdrawals": answer };
  const rendered = await openAccountPage(
    "/account/withdrawals",
    [
      {
        path: "withdrawals",
        build: () => <WithdrawalsPage />,
        children: [{ path: "new", build: () => <p>new withdrawal</p> }],
      },
    ],
    { answers },
  );
  // Any face but loading ends the wait, including the error face, so the malformed answer can use
  // this helper too.
  await waitFor(() => expect(pageFace()).not.toBe("loading"));
  // The list drew after its load, outside any act: its effects run after a frame.
  await nextFrame();
  // Cancellations get the test's answers in turn, then succeed; other requests go their way.
  const post = queuedPosts(rendered.controller.api, (path) => path.endsWith("/cancel"), {});
  return { ...rendered, answers, post };
}

/**
 * The `queryAll` form gives an empty array instead of throwing, which lets a test assert that no
 * row was drawn.
 */
const rows = () => screen.queryAllByTestId("withdrawal-row");
const pills = () => rows().map((row) => row.querySelector("[data-tone]"));
/** Opens a row's sheet and lets its effects run. */
async function openRow(index: number) {
  // The test id sits on the inner div while the tap handler belongs to the card around it, hence
  // the click on the parent.
  act(() => void fireEvent.click(rows()[index]!.parentElement!));
  await nextFrame();
}
/**
 * The confirmation has the role `alertdialog`, so this lookup still finds just the sheet while
 * both are open.
 */
const sheet = () => within(screen.getByRole("dialog"));
/**
 * Keeps the spans without child elements; an outer span would repeat the text of those inside it.
 */
const detailTexts = () =>
  [...screen.getByTestId("withdrawal-detail").querySelectorAll("span")]
    .filter((span) => span.children.length === 0)
    .map((span) => span.textContent);
const cancelButton = () => sheet().getByRole("button", { name: "Request cancellation" });
const pressCancel = () => act(async () => void fireEvent.click(cancelButton()));
/**
 * The dialog's confirming button has the same name as the sheet's button, so the click is looked
 * up inside the dialog.
 */
async function answerDialog(button: "Request cancellation" | "Cancel") {
  const dialog = await screen.findByRole("alertdialog", { name: "Request cancellation" });
  expect(within(dialog).getByText("Submit a cancellation request for this withdrawal?")).toBeTruthy();
  await act(async () => void fireEvent.click(within(dialog).getByRole("button", { name: button })));
}

/** A request the test settles by hand. */
function pendingAnswer() {
  let settle: { resolve: (value: unknown) => void; reject: (error: unknown) => void } | undefined;
  // A promise runs its executor at once, so `settle` is already assigned when the function returns
  // and the assertion below holds.
  const answer = new Promise<unknown>((resolve, reject) => (settle = { resolve, reject }));
  return { answer, settle: settle! };
}

describe("WithdrawalsPage", () => {
  // `textContent` joins the title, date, amount and pill without separators, which is why the
  // expected strings run together.
  it("lists each withdrawal with its method, date, amount and status, the kind's label standing in for a missing name", async () => {
    await openHistory(
      history([withdrawal(2), withdrawal(1, { method_label: "", method_kind: "crypto_usdt_bep20" })]),
    );
    expect(rows().map((row) => row.textContent)).toEqual([
      "Mellat card2026/03/01 · 12:00$100.50Pending",
      "USDT (BEP20)2026/03/01 · 12:00$100.50Pending",
    ]);
  });

  it("shows each status with its label and tone", async () => {
    // The last status is one the page has no label for; it must read as Pending with the warn tone
    // instead of failing the list.
    const statuses = ["pending", "processing", "paid", "rejected", "cancel_pending", "cancelled", "on_hold"];
    await openHistory(history(statuses.map((status, index) => withdrawal(index + 1, { status }))));
    expect(pills().map((pill) => [pill?.textContent, pill?.getAttribute("data-tone")])).toEqual([
      ["Pending", "warn"],
      ["Processing", "info"],
      ["Paid", "up"],
      ["Rejected", "down"],
      ["Cancellation requested", "warn"],
      ["Cancelled", "muted"],
      ["Pending", "warn"],
    ]);
  });

  it("shows No withdrawals yet over the New withdrawal bar, which opens the form", async () => {
    const { router } = await openHistory(history([]));
    expect(screen.getByText("No withdrawals yet")).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole("button", { name: "New withdrawal" })));
    await waitFor(() => expect(router.location).toBe("/account/withdrawals/new"));
  });

  // The `settings` key is left out, not empty. One valid withdrawal is present to show that the
  // list is not drawn on its own.
  it("fails the page as a malformed answer when the settings are missing", async () => {
    await openHistory({ items: [withdrawal(1)], methods: [] });
    expect(pageFace()).toBe("error");
    expect(rows()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string[], boolean]>([
    [
      "a pending one with its Toman and the cancellation",
      { amount_toman: 5939400 },
      [
        "Mellat card",
        "Pending",
        "Amount (USD)",
        "\u2066$100.50\u2069",
        "Fee",
        "\u2066$1.51\u2069",
        "You receive",
        "≈ \u20665,939,400\u2069 Toman",
        "Date",
        "2026/03/01 · 12:00",
      ],
      true,
    ],
    [
      "a paid one with its reference and no action",
      { status: "paid", reference: "TRK-778" },
      [
        "Mellat card",
        "Paid",
        "Amount (USD)",
        "\u2066$100.50\u2069",
        "Fee",
        "\u2066$1.51\u2069",
        "Date",
        "2026/03/01 · 12:00",
        "Reference",
        "\u2066TRK-778\u2069",
      ],
      false,
    ],
    [
      "a rejected one with its reason, without a method name",
      { status: "rejected", reason: "Card blocked", method_label: "", reference: "" },
      [
        "Bank card",
        "Rejected",
        "Amount (USD)",
        "\u2066$100.50\u2069",
        "Fee",
        "\u2066$1.51\u2069",
        "Date",
        "2026/03/01 · 12:00",
        "Reason",
        "Card blocked",
      ],
      false,
    ],
  ])("opens the sheet of %s", async (_case, extra, texts, cancellable) => {
    // The Toman figure in the first case matches amount less fee at the fixture's rate: 100.50 -
    // 1.51 = 98.99, times 60,000 is 5,939,400.
    await openHistory(history([withdrawal(1, extra)]));
    await openRow(0);
    expect(screen.getByRole("dialog").getAttribute("aria-labelledby")).toBeTruthy();
    // This check tolerates surplus texts and the next one rejects them, allowing just the button's
    // label where cancelling is possible. Neither checks the order.
    expect(detailTexts()).toEqual(expect.arrayContaining(texts));
    expect(detailTexts().filter((text) => !texts.includes(text ?? ""))).toEqual(
      cancellable ? ["Request cancellation"] : [],
    );
    if (extra.reason !== undefined) {
      expect(sheet().getByText("Card blocked").getAttribute("style")).toContain("var(--zv-down)");
    }
  });

  it("sends nothing when the dialog is cancelled", async () => {
    const { post } = await openHistory(history([withdrawal(4)]));
    await openRow(0);
    await pressCancel();
    await answerDialog("Cancel");
    expect(post.calls).toEqual([]);
    expect(cancelButton().getAttribute("aria-busy")).toBeNull();
  });

  it("asks once, stays busy while the request runs, then closes, thanks the user on the list and reloads it", async () => {
    const { post, answers, controller } = await openHistory(history([withdrawal(4)]));
    const { answer, settle } = pendingAnswer();
    // The post stays pending until the test settles it, which holds the busy state still long
    // enough to inspect.
    post.answer(() => answer);
    await openRow(0);
    await pressCancel();
    await answerDialog("Request cancellation");
    await waitFor(() => expect(cancelButton().getAttribute("aria-busy")).toBe("true"));
    // A press during the request must neither ask again nor post again; the two checks below cover
    // both.
    await pressCancel();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(post.calls).toEqual([["/panel/withdrawals/4/cancel", { body: { confirm: true } }]]);
    // The new answer has to be in place before the post resolves, since success triggers the
    // reload that reads it.
    answers["/panel/withdrawals"] = history([withdrawal(4, { status: "cancel_pending" })]);
    const revision = controller.accountDataRevision.value;
    await act(async () => settle.resolve({}));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Exactly one step up: a success announces the changed account data once.
    expect(controller.accountDataRevision.value).toBe(revision + 1);
    expect(appToasts.current).toMatchObject({ kind: "success", message: "Cancellation requested." });
    await waitFor(() => expect(pills()[0]?.textContent).toBe("Cancellation requested"));
  });

  it.each<[string, unknown, string]>([
    [
      "a refusal",
      new ApiException({ code: "cannot_cancel", message: "Too late", status: 409 }),
      "This withdrawal can no longer be cancelled.",
    ],
    ["a failure that is no ApiException", new TypeError("Failed to decode"), "Something went wrong."],
  ])(
    "keeps the sheet open and the button usable after %s, with its text in a toast",
    async (_case, failure, text) => {
      const { post, controller } = await openHistory(history([withdrawal(4)]));
      // The rejection is created when the post is made, so no rejected promise lies unhandled
      // before then.
      post.answer(() => Promise.reject(failure));
      const revision = controller.accountDataRevision.value;
      await openRow(0);
      await pressCancel();
      await answerDialog("Request cancellation");
      await waitFor(() => expect(appToasts.current).toMatchObject({ kind: "error", message: text }));
      expect(cancelButton().getAttribute("aria-busy")).toBeNull();
      // A failure changed nothing at the service, so the account pages are not told to reload.
      expect(controller.accountDataRevision.value).toBe(revision);
    },
  );
});
