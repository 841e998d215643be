/*
 * Drives the withdrawal request page through the real form: each test opens it with a made-up
 * answer for the settings, types and taps as a user would, and reads back the texts and the posts.
 * openForm sets up the page and a queue of answers for withdrawal posts, and the small helpers
 * after it find fields, options and quote rows. The cases cover choosing a method, the limits, the
 * quote, and above all which idempotency key goes with which attempt. Expected amounts carry the
 * invisible marks U+2066 and U+2069, which isolate their direction.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import {
  errorUnder,
  nextFrame,
  noteUnder,
  openAccountPage,
  queuedPosts,
  typeInto,
} from "../../../app/testing/accountPageTesting";
import { ApiException, transportError } from "../../../core/api/apiException";
import { appToasts } from "../../../ui/feedback/toastSlot";
import { WithdrawalRequestPage } from "./WithdrawalRequestPage";

/**
 * The id shows in the last four digits, so card(1) ends in 1001 and card(3) in 1003, which lets a
 * test tell cards apart by text. Extra fields are spread last and win over the defaults.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  kind: "iran_card",
  masked: `6037 **** **** ${1000 + id}`,
  ...extra,
});
const usdt = (id: number) => ({ id, kind: "crypto_usdt_bep20", masked: "0x12ab…89cd" });

/**
 * The limits most cases lean on: 10 to 1000 dollars at 1.5 %. The USDT rules below have no
 * maximum, which gives a different hint and a different message.
 */
const cardRules = { method: "iran_card", min_usd: "10", max_usd: "1000", fee_percent: "1.5" };
const usdtRules = { method: "crypto_usdt_bep20", min_usd: "20", fee_percent: "1.00" };

/**
 * The balance of 1234.50 lies above the card's maximum of 1000, so by default the limit is what
 * refuses a large amount, not the balance. Overrides replace whole fields: passing methods drops
 * both default ones.
 */
function withdrawalSettings(extra: Record<string, unknown> = {}) {
  return {
    items: [],
    methods: [card(1), usdt(2)],
    settings: [cardRules, usdtRules],
    balance_usd: "1234.50",
    toman_rate: 60000,
    ...extra,
  };
}

async function openForm(
  answer: Record<string, unknown> = withdrawalSettings(),
  language: "fa" | "en" = "en",
) {
  // The page is given this very object and openForm returns it, so a test can swap the answer
  // before making the page load again.
  const answers: Record<string, unknown> = { "/panel/withdrawals": answer };
  const rendered = await openAccountPage(
    "/account/withdrawals/new",
    [{ path: "withdrawals/new", build: () => <WithdrawalRequestPage /> }],
    { answers, language },
  );
  await waitFor(() =>
    expect(screen.queryByTestId("withdrawal-form") ?? screen.queryByTestId("empty-state")).not.toBeNull(),
  );
  // The page drew after its load, outside any act: its effects, the form's listening among them, run after a frame.
  await nextFrame();
  // Withdrawal requests get the test's answers in turn, then succeed; other requests go their way.
  const post = queuedPosts(rendered.controller.api, (path) => path === "/panel/withdrawals", { id: 9 });
  // The queue is attached only after the form is there, so a test sets its answers for posts once
  // openForm has resolved.
  return { ...rendered, answers, post };
}

const form = () => within(screen.getByTestId("withdrawal-form"));
/**
 * The patterns in this group accept the English and the Persian label, since one test opens the
 * form in Persian. Both ends are anchored, so a longer label does not match by accident.
 */
const amountField = () => form().getByLabelText(/^(Amount \(USD\)|مبلغ \(دلار\))$/) as HTMLInputElement;
const type = (text: string) => typeInto(amountField(), text);
const submitButton = () => form().getByRole("button", { name: /^(Submit request|ثبت درخواست)$/ });
/**
 * Needs to be awaited: it returns after a zero timeout, by which time promise callbacks already
 * queued have run. A request left pending by the test stays pending, and the button stays busy.
 */
const submit = () =>
  act(async () => {
    fireEvent.click(submitButton());
    // The request's answer and what follows it settle within the turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
/**
 * The state is read from the ARIA attributes, not from the disabled property of the element.
 */
const submitDisabled = () => submitButton().getAttribute("aria-disabled") === "true";
const isBusy = () => submitButton().getAttribute("aria-busy") === "true";
const options = () => screen.getAllByTestId("payout-option");
/**
 * Gives the ids as strings because they come from data attributes: card(3) is "3". At most one is
 * expected, but a list also shows when none or two are marked.
 */
const selectedIds = () =>
  options()
    .filter((o) => o.dataset.selected === "true")
    .map((o) => o.dataset.id);
/**
 * The click starts at the parent of the row and bubbles outward to the pressable wrapper. An
 * unusable option has no such wrapper, so the same call then changes nothing.
 */
const choose = (id: number) =>
  act(() => void fireEvent.click(options().find((o) => o.dataset.id === String(id))!.parentElement!));
/**
 * Returns the texts in page order, label and value in turn, with the rate line last when there is
 * one. Comparing the whole array thus also proves that no further row is shown.
 */
const quoteRows = () =>
  within(screen.getByTestId("withdrawal-quote"))
    .getAllByText(/.+/, { selector: "span" })
    .map((span) => span.textContent);
/**
 * A recorded call is its argument list: the path at 0 and the options at 1, where the headers are.
 */
const keyOf = (call: unknown[] | undefined) =>
  (call?.[1] as { extraHeaders: Record<string, string> }).extraHeaders["Idempotency-Key"];

/** A request the test settles by hand. */
function pendingAnswer() {
  // A promise runs its executor at once, so settle is filled before the return below reads it, and
  // the assertion there holds.
  let settle: { resolve: (value: unknown) => void; reject: (error: unknown) => void } | undefined;
  const answer = new Promise<unknown>((resolve, reject) => (settle = { resolve, reject }));
  return { answer, settle: settle! };
}

describe("WithdrawalRequestPage", () => {
  it("shows only the empty state with Add payout method when there is no method", async () => {
    // An empty list replaces the form altogether, which is why openForm waits for either the form
    // or the empty state.
    const { router } = await openForm(withdrawalSettings({ methods: [] }));
    expect(screen.queryByTestId("withdrawal-form")).toBeNull();
    expect(screen.getByText("Add a payout method first (bank card or USDT wallet).")).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Add payout method" })));
    await waitFor(() => expect(router.location).toBe("/account/methods/new"));
  });

  it("dims a disabled card and a card without its sheba, offers Add payout method and disables Submit", async () => {
    await openForm(
      withdrawalSettings({
        methods: [card(1, { withdrawal_enabled: false }), card(2, { has_required_iban: false })],
      }),
    );
    // Neither card is usable, each for its own reason, so the form opens with nothing selected
    // instead of falling back on the first.
    expect(selectedIds()).toEqual([]);
    expect(options().map((o) => o.textContent)).toEqual([
      "Bank card\u20666037 **** **** 1001\u2069This payout method is currently unavailable.",
      "Bank card\u20666037 **** **** 1002\u2069IBAN required",
    ]);
    // Tapping the card without its IBAN must not select it, and with no usable method Submit has
    // nothing to act on.
    choose(2);
    expect(selectedIds()).toEqual([]);
    expect(form().getByRole("button", { name: "Add payout method" })).toBeTruthy();
    expect(submitDisabled()).toBe(true);
  });

  it("opens on the first usable method, and a method chosen by the user clears the message", async () => {
    await openForm(
      withdrawalSettings({ methods: [card(1, { withdrawal_enabled: false }), card(3), usdt(2)] }),
    );
    // Card 1 is first in the list but switched off, so the choice falls on card 3, the next one.
    expect(selectedIds()).toEqual(["3"]);
    expect(
      form().getByRole("button", { name: "Bank card 6037 **** **** 1003" }).getAttribute("aria-pressed"),
    ).toBe("true");
    expect(
      form().getByRole("button", { name: "USDT (BEP20) 0x12ab…89cd" }).getAttribute("aria-pressed"),
    ).toBe("false");
    expect(form().queryByRole("button", { name: "Add payout method" })).not.toBeNull();
    // Nothing has been typed yet, so this attempt leaves an error under the field for the choice
    // below to clear.
    await submit();
    expect(errorUnder(amountField())).toBe("Enter a valid amount.");
    choose(2);
    expect(selectedIds()).toEqual(["2"]);
    expect(errorUnder(amountField())).toBeUndefined();
    // The hint follows the chosen method: the USDT rules name a minimum but no maximum, and a fee
    // of "1.00" is written as 1%.
    expect(noteUnder(amountField())).toBe("Min \u2066$20.00\u2069, fee 1%");
  });

  it("selects nothing when a usable method comes with a reload, and Submit asks for a method first", async () => {
    const { answers, controller, post } = await openForm(
      withdrawalSettings({ methods: [card(1, { withdrawal_enabled: false })] }),
    );
    // Changes what the next load will get; the form on screen still has the old settings until the
    // revision is raised below.
    answers["/panel/withdrawals"] = withdrawalSettings({
      methods: [card(1, { withdrawal_enabled: false }), usdt(2)],
    });
    act(() => void (controller.accountDataRevision.value += 1));
    await waitFor(() => expect(options()).toHaveLength(2));
    // The first selection is made only when the form is made. The reload brings a usable method to
    // the same form, which does not choose it for the user.
    expect(selectedIds()).toEqual([]);
    await submit();
    // The amount is empty too, so this also fixes the order of the checks: the missing method is
    // reported before the amount.
    expect(errorUnder(amountField())).toBe("Choose a payout method");
    expect(post.calls).toEqual([]);
  });

  it.each<[string, string, string | undefined]>([
    ["nothing typed", "", "Enter a valid amount."],
    ["a zero", "0.00", "Enter a valid amount."],
    ["three decimals", "12.345", "Enter a valid amount."],
    [
      "a cent below the minimum",
      "9.99",
      "Amount must be between \u2066$10.00\u2069 and \u2066$1,000.00\u2069.",
    ],
    [
      "a cent above the maximum",
      "1000.01",
      "Amount must be between \u2066$10.00\u2069 and \u2066$1,000.00\u2069.",
    ],
    ["the minimum", "10", undefined],
    ["the maximum", "1000", undefined],
  ])("checks %s against the card's limits before sending", async (_case, typed, message) => {
    // Card 1 is selected on opening, so its limits apply. Both ends are allowed: 10 and 1000 pass,
    // while 9.99 and 1000.01 are refused. The balance of 1234.50 plays no part in these rows.
    const { post } = await openForm();
    type(typed);
    await submit();
    // A form that passes is sent and its page closes.
    expect(post.calls).toHaveLength(message === undefined ? 1 : 0);
    if (message !== undefined) expect(errorUnder(amountField())).toBe(message);
  });

  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    [
      "below a minimum without a maximum",
      { settings: [{ ...usdtRules, method: "iran_card" }] },
      "19.99",
      "Minimum amount is \u2066$20.00\u2069.",
    ],
    ["above the balance", { balance_usd: "50" }, "50.01", "Insufficient balance."],
    ["the whole balance", { balance_usd: "50" }, "50", undefined],
    ["a kind without rules", { settings: [usdtRules] }, "50", "This payout method is currently unavailable."],
  ])("checks an amount %s", async (_case, extra, typed, message) => {
    // Each row changes one setting. At a balance of 50, an amount of 50.01 is within 10 to 1000
    // and so fails on the balance alone; exactly 50 passes, because the fee is taken out of the
    // amount and not added to it.
    const { post } = await openForm(withdrawalSettings(extra));
    type(typed);
    await submit();
    expect(post.calls).toHaveLength(message === undefined ? 1 : 0);
    if (message !== undefined) expect(errorUnder(amountField())).toBe(message);
  });

  it("fills the full balance as digits with two decimals, which the card's maximum then refuses", async () => {
    await openForm();
    // One dollar is under the minimum of 10, which puts an error there for the button to remove.
    type("1");
    await submit();
    expect(errorUnder(amountField())).toBeDefined();
    act(() => void fireEvent.click(form().getByRole("button", { name: "Full balance" })));
    // No thousands separator: the value goes into the same field the user types in, where commas
    // are not let through. Filling it does not check it, so 1234.50 meets the maximum of 1000 only
    // on Submit.
    expect(amountField().value).toBe("1234.50");
    expect(errorUnder(amountField())).toBeUndefined();
    await submit();
    expect(errorUnder(amountField())).toBe(
      "Amount must be between \u2066$10.00\u2069 and \u2066$1,000.00\u2069.",
    );
  });

  it("keeps letters and commas out of the field and reads Persian digits and the Persian decimal mark", async () => {
    await openForm();
    type("12a,3");
    expect(amountField().value).toBe("123");
    // The field keeps the Persian digits as typed; they are turned into a number only for the
    // quote, which reads them as 100.5.
    type("۱۰۰٫۵");
    expect(amountField().value).toBe("۱۰۰٫۵");
    // 1.5 % of $100.50 is 150.75 cents, rounded half up; $98.99 at 60,000 Toman is 5,939,400.
    expect(quoteRows()).toEqual([
      "Fee",
      "\u2066$1.51\u2069",
      "You receive",
      "\u2066$98.99\u2069",
      "You receive (Toman)",
      "≈ \u20665,939,400\u2069 Toman",
      "Today's rate: \u206660,000\u2069 Toman per dollar",
    ]);
  });

  it("quotes a USDT withdrawal without Toman, and a card's at a rate of 0 without Toman too", async () => {
    await openForm(withdrawalSettings({ toman_rate: 0 }));
    // The card's fee is 1.5 % of 100, which is 1.50 and leaves 98.50. A rate of 0 takes away the
    // Toman row and the rate line with it.
    type("100");
    expect(quoteRows()).toEqual(["Fee", "\u2066$1.50\u2069", "You receive", "\u2066$98.50\u2069"]);
    choose(2);
    // The same amount is quoted again under the other rules as soon as the method changes: 1 % is
    // 1.00, leaving 99.00.
    expect(quoteRows()).toEqual(["Fee", "\u2066$1.00\u2069", "You receive", "\u2066$99.00\u2069"]);
  });

  it("shows the quote, the hint and the messages in Persian", async () => {
    await openForm(withdrawalSettings(), "fa");
    // The words and the percent sign are Persian, yet the amounts keep Latin digits and the same
    // isolating marks as in English.
    expect(noteUnder(amountField())).toBe(
      "حداقل \u2066$10.00\u2069، حداکثر \u2066$1,000.00\u2069، کارمزد 1.5٪",
    );
    type("۱۰۰٫۵");
    expect(quoteRows()).toContain("≈ \u20665,939,400\u2069 تومان");
    type("۲۰۰۰");
    await submit();
    expect(errorUnder(amountField())).toBe("مبلغ باید بین \u2066$10.00\u2069 و \u2066$1,000.00\u2069 باشد.");
  });

  it("sends one request for a double tap, then tells the account pages, thanks the user and closes", async () => {
    const { post, router, controller } = await openForm();
    const { answer, settle } = pendingAnswer();
    // Holds the first request open, so that the second tap falls while it is still running.
    post.answer(() => answer);
    type("100.5");
    // Noted before sending, because the test is about the difference: one accepted request raises
    // the revision by exactly one.
    const revision = controller.accountDataRevision.value;
    await submit();
    await submit();
    expect(isBusy()).toBe(true);
    // One call for two taps. The typed 100.5 goes out as the string "100.50", with two decimals,
    // and the key is 36 characters of hex digits and dashes.
    expect(post.calls).toEqual([
      [
        "/panel/withdrawals",
        {
          body: { payout_method_id: 1, amount_usd: "100.50" },
          extraHeaders: { "Idempotency-Key": expect.stringMatching(/^[0-9a-f-]{36}$/) },
        },
      ],
    ]);
    // Settled inside act, so the updates that follow the answer are applied before the checks
    // below.
    await act(async () => settle.resolve({ id: 9 }));
    await waitFor(() => expect(router.location).toBe("/home"));
    expect(controller.accountDataRevision.value).toBe(revision + 1);
    expect(appToasts.current).toMatchObject({ kind: "success", message: "Withdrawal request submitted." });
  });

  it.each<[string, unknown, boolean]>([
    ["a lost answer", transportError("socket hang up"), true],
    ["a server error", new ApiException({ code: "server_error", message: "", status: 500 }), false],
    ["a failure that is no ApiException", new TypeError("Failed to decode"), false],
  ])("sends the same key again after %s, and a new one for another amount", async (_case, failure, toast) => {
    const { post } = await openForm();
    // Two failures are queued for the first two attempts; the third, with the other amount, gets
    // the default success.
    post.answer(
      () => Promise.reject(failure),
      () => Promise.reject(failure),
    );
    type("100");
    await submit();
    expect(isBusy()).toBe(false);
    expect(amountField().value).toBe("100");
    expect(errorUnder(amountField())).toBe("Something went wrong.");
    // All three failures put the same text under the field, but only the lost answer raises a
    // toast as well.
    expect(appToasts.current?.kind === "error").toBe(toast);
    await submit();
    type("100.01");
    await submit();
    const keys = post.calls.map((call) => keyOf(call));
    // None of these failures tells whether the withdrawal was taken, so the repeat carries the
    // same key and can be recognized as the same request. Changing 100 to 100.01 makes it another
    // request with its own key.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it("sends the key of a lost request again from a form opened anew, and none after the service answered it", async () => {
    const { post, router } = await openForm();
    post.answer(() => Promise.reject(transportError("socket hang up")));
    type("100");
    await submit();
    // Waits a frame after the form appears, as openForm does, so that its effects are running
    // before anything is typed.
    const openAgain = async () => {
      act(() => void router.push("/account/withdrawals/new"));
      await waitFor(() => expect(screen.queryByTestId("withdrawal-form")).not.toBeNull());
      await nextFrame();
    };
    // A failed request leaves the page open, so it is closed by hand here. After the successful
    // one further down, the page closes by itself.
    await act(() => void router.pop());
    await openAgain();
    expect(amountField().value).toBe("");
    type("100");
    await submit();
    await waitFor(() => expect(router.location).toBe("/home"));
    await openAgain();
    type("100");
    await submit();
    const [lost, retried, next] = post.calls.map((call) => keyOf(call));
    // The typed amount is gone with the old form but the key is not: the same method and amount
    // find it again. Once the service has answered, the third request for the same 100 starts with
    // a new key.
    expect(retried).toBe(lost);
    expect(next).not.toBe(lost);
  });

  it.each<[string, string, string]>([
    ["iban_required", "", "For bank withdrawals, add a new payout method with a valid IBAN."],
    ["method_off", "", "This payout method is currently unavailable."],
    ["insufficient", "Balance too low", "Insufficient balance."],
    [
      "amount_out_of_range",
      "Amount must be from $10.00 to $1,000.00.",
      "Amount must be from $10.00 to $1,000.00.",
    ],
  ])(
    "shows the refusal %s under the field without a toast, keeps the form, and draws a new key",
    async (code, message, shown) => {
      const { post } = await openForm();
      // Only the first attempt is refused; the second gets the default success. For the code
      // insufficient the form's own wording replaces the service's "Balance too low", while
      // amount_out_of_range shows the service's message as it came.
      post.answer(() => Promise.reject(new ApiException({ code, message, status: 422 })));
      type("100");
      await submit();
      expect(errorUnder(amountField())).toBe(shown);
      expect(appToasts.current).toBeUndefined();
      expect(amountField().value).toBe("100");
      expect(isBusy()).toBe(false);
      await submit();
      // A refusal is a definite answer, unlike the lost request and the server error above, so the
      // next attempt counts as a new request even for the same amount.
      expect(keyOf(post.calls[1])).not.toBe(keyOf(post.calls[0]));
    },
  );
});
