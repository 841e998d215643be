import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { openAccountPage, pageFace, shown } from "../../app/testing/accountPageTesting";
import { ApiException, transportError } from "../../core/api/apiException";
import { appToasts } from "../../ui/feedback/toastSlot";
import { AffiliateApplicationPage } from "./AffiliateApplicationPage";
import { ReferralsPage } from "./ReferralsPage";

const referrals = (extra: Record<string, unknown> = {}) => ({
  code: 4821,
  link: "https://zarvane.example/r/4821",
  reward_usd: "5",
  required_lots: "10.00",
  referrals: [
    { phone: "+98912***4567", lots: "12.50", rewarded: true, created_at: "2026-02-01T09:00:00Z" },
    { phone: "+98935***0001", lots: "0.5", rewarded: false },
  ],
  can_apply: true,
  ...extra,
});

async function openReferrals(answers: Record<string, unknown>, language: "fa" | "en" = "en") {
  const rendered = await openAccountPage(
    "/account/referrals",
    [
      {
        path: "referrals",
        build: () => <ReferralsPage />,
        children: [{ path: "apply", build: () => <AffiliateApplicationPage /> }],
      },
    ],
    { answers, language },
  );
  await waitFor(() => expect(pageFace()).not.toBe("loading"));
  return rendered;
}

const referralLoads = (requested: readonly string[]) =>
  requested.filter((path) => path.endsWith("/panel/referrals")).length;

describe("ReferralsPage", () => {
  it("shows the offer, the invite code and link, and the friends in the service's order", async () => {
    await openReferrals({ "/panel/referrals": referrals() });
    expect(
      shown().getByText(
        "Earn \u2066$5.00\u2069 for each friend who signs up with your link and trades \u206610\u2069 lots.",
      ),
    ).toBeTruthy();
    const card = within(screen.getByTestId("invite-code-card"));
    expect(card.getByText("\u20664821\u2069")).toBeTruthy();
    expect(card.getByText("\u2066https://zarvane.example/r/4821\u2069")).toBeTruthy();
    const friends = shown().getAllByText(/\+989/);
    expect(friends.map((friend) => friend.textContent)).toEqual([
      "\u2066+98912***4567\u2069",
      "\u2066+98935***0001\u2069",
    ]);
    expect(shown().getByText("\u206612.5\u2069 lots · 2026/02/01 · 12:30")).toBeTruthy();
    expect(shown().getByText("\u20660.5\u2069 lots")).toBeTruthy();
    expect(shown().getAllByText("Reward paid")).toHaveLength(1);
  });

  it("writes the offer in Persian", async () => {
    await openReferrals({ "/panel/referrals": referrals() }, "fa");
    expect(
      shown().getByText(
        "به ازای هر دوستی که با لینک شما ثبت‌نام کند و \u206610\u2069 لات معامله کند، \u2066$5.00\u2069 پاداش می‌گیرید.",
      ),
    ).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a code sent as a text", { code: "1234" }, "\u20661234\u2069"],
    ["a code of letters as 0", { code: "abc" }, "\u20660\u2069"],
  ])("shows %s", async (_case, extra, text) => {
    await openReferrals({ "/panel/referrals": referrals(extra) });
    expect(within(screen.getByTestId("invite-code-card")).getByText(text)).toBeTruthy();
  });

  it("hides the apply button when the service does not allow it, and says when nobody was referred", async () => {
    await openReferrals({ "/panel/referrals": referrals({ can_apply: false, referrals: [] }) });
    expect(shown().queryByRole("button", { name: "Apply for affiliate partnership" })).toBeNull();
    expect(shown().getByText("You haven't referred anyone yet")).toBeTruthy();
  });

  it("fails a reward sent as a number as a whole", async () => {
    await openReferrals({ "/panel/referrals": referrals({ reward_usd: 5 }) });
    expect(pageFace()).toBe("error");
    expect(shown().queryByTestId("invite-code-card")).toBeNull();
  });

  it("copies and shares the link", async () => {
    const { platform } = await openReferrals({ "/panel/referrals": referrals() });
    const card = within(screen.getByTestId("invite-code-card"));
    await act(async () => void fireEvent.click(card.getByRole("button", { name: "Copy link" })));
    await waitFor(() => expect(appToasts.current?.message).toBe("Copied."));
    expect(platform.clipboard.texts).toEqual(["https://zarvane.example/r/4821"]);
    platform.share.outcome = "fail";
    await act(async () => void fireEvent.click(card.getByRole("button", { name: "Share" })));
    await waitFor(() => expect(appToasts.current?.message).toBe("Something went wrong."));
    expect(platform.share.texts).toEqual(["https://zarvane.example/r/4821"]);
  });

  it("sends an application, reloads the referrals once and closes the form", async () => {
    const { controller, router, requested } = await openReferrals({
      "/panel/referrals": referrals(),
      "/panel/referrals/applications": { id: 1 },
    });
    const post = vi.spyOn(controller.api, "postJson");
    act(() => void fireEvent.click(shown().getByRole("button", { name: "Apply for affiliate partnership" })));
    await waitFor(() => expect(router.location).toBe("/account/referrals/apply"));
    const form = within(await screen.findByTestId("affiliate-application"));
    const loads = referralLoads(requested);
    act(
      () =>
        void fireEvent.input(form.getByLabelText("Partnership method"), {
          target: { value: " Telegram  channel " },
        }),
    );
    act(
      () =>
        void fireEvent.input(form.getByLabelText("Describe your proposed partnership"), {
          target: { value: "Weekly posts" },
        }),
    );
    await act(async () => void fireEvent.click(form.getByRole("button", { name: "Submit application" })));
    await waitFor(() => expect(router.location).toBe("/account/referrals"));
    expect(post).toHaveBeenCalledWith("/panel/referrals/applications", {
      body: { method: "Telegram channel", description: "Weekly posts" },
    });
    expect(appToasts.current).toMatchObject({ kind: "success", message: "Request submitted" });
    await waitFor(() => expect(referralLoads(requested)).toBe(loads + 1));
  });

  it.each<[string, unknown, string]>([
    [
      "the method's field error",
      new ApiException({
        code: "validation_failed",
        message: "Invalid data.",
        status: 422,
        fieldErrors: new Map([["method", ["Name a way of working."]]]),
      }),
      "Name a way of working.",
    ],
    [
      "the generic text offline",
      transportError("Failed to fetch", { offline: true }),
      "Something went wrong.",
    ],
  ])("keeps the form open with both texts and %s", async (_case, failure, text) => {
    const { controller, router } = await openReferrals({ "/panel/referrals": referrals() });
    vi.spyOn(controller.api, "postJson").mockRejectedValue(failure);
    act(() => void router.push("/account/referrals/apply"));
    const form = within(await screen.findByTestId("affiliate-application"));
    act(() => void fireEvent.input(form.getByLabelText("Partnership method"), { target: { value: "Blog" } }));
    act(
      () =>
        void fireEvent.input(form.getByLabelText("Describe your proposed partnership"), {
          target: { value: "Reviews" },
        }),
    );
    await act(async () => void fireEvent.click(form.getByRole("button", { name: "Submit application" })));
    await waitFor(() => expect(form.getByText(text)).toBeTruthy());
    expect(router.location).toBe("/account/referrals/apply");
    expect((form.getByLabelText("Partnership method") as HTMLInputElement).value).toBe("Blog");
    expect((form.getByLabelText("Describe your proposed partnership") as HTMLTextAreaElement).value).toBe(
      "Reviews",
    );
  });

  it("asks for both fields before sending", async () => {
    const { controller, router } = await openReferrals({ "/panel/referrals": referrals() });
    const post = vi.spyOn(controller.api, "postJson");
    act(() => void router.push("/account/referrals/apply"));
    const form = within(await screen.findByTestId("affiliate-application"));
    act(() => void fireEvent.input(form.getByLabelText("Partnership method"), { target: { value: "   " } }));
    await act(async () => void fireEvent.click(form.getByRole("button", { name: "Submit application" })));
    expect(form.getByText("This field is required.")).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });
});
