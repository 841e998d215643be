/*
 * Drives the new payout method form the way a user would, inside a routed list page, and checks
 * the messages, the request body and what follows an answer. openForm pushes the form over an
 * empty list and spies on postJson, then the small helpers find fields by label, type, choose a
 * kind and save. A kind has to be chosen before its fields are typed into, because the form
 * renders only the chosen kind's fields. Unless a test mocks the spy, it passes the call on, so
 * the POST also shows up in requested.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { errorUnder, openAccountPage, typeInto } from "../../../app/testing/accountPageTesting";
import { ApiException, transportError } from "../../../core/api/apiException";
import { appToasts } from "../../../ui/feedback/toastSlot";
import { NewPayoutMethodPage } from "./NewPayoutMethodPage";
import { PayoutMethodsPage } from "./PayoutMethodsPage";

/**
 * Passes the Luhn check: the doubled digits add up to 41 and the others to 39, and 80 is divisible
 * by 10.
 */
const card = "6037991234567893";
const sheba = "IR820540102680020817909002";

/**
 * Goes through the list instead of opening the form's path directly, so that a successful save has
 * a screen to go back to and a list to reload. Waiting for the empty state first means the list's
 * own loading is over before the form is pushed.
 */
async function openForm(language: "fa" | "en" = "en") {
  const rendered = await openAccountPage(
    "/account/methods",
    [
      {
        path: "methods",
        build: () => <PayoutMethodsPage />,
        children: [{ path: "new", build: () => <NewPayoutMethodPage /> }],
      },
    ],
    { answers: { "/panel/methods": [] }, language },
  );
  await screen.findByTestId("empty-state");
  act(() => void rendered.router.push("/account/methods/new"));
  await screen.findByTestId("payout-method-form");
  // Installed once the form is up, so the spy sees only calls made from here on.
  const post = vi.spyOn(rendered.controller.api, "postJson");
  return { ...rendered, post };
}

/**
 * Looks the form up again on each call and searches only inside it, so texts of the list page
 * cannot match.
 */
const form = () => within(screen.getByTestId("payout-method-form"));
const field = (label: string) => form().getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => typeInto(field(label), text);
const choose = (kind: string) => act(() => void fireEvent.click(form().getByRole("button", { name: kind })));
/**
 * The async act also lets promise callbacks run, so an answer that is ready at once is normally
 * handled before the next line. The label is a parameter because the button's name follows the
 * language.
 */
const save = (label = "Save") =>
  act(async () => void fireEvent.click(form().getByRole("button", { name: label })));
const saveBusy = () => form().getByRole("button", { name: "Save" }).getAttribute("aria-busy") === "true";

const holder = "Card holder name";
const cardNumber = "16-digit card number";
const iban = "IBAN (required for bank withdrawals)";
const wallet = "Wallet address";
const tcwallet = "TCPay wallet ID";
const tcemail = "TCPay account e-mail";

describe("NewPayoutMethodPage", () => {
  it("opens on a bank card with the sheba field holding IR, and shows only that kind's fields", async () => {
    await openForm();
    expect(field(iban).value).toBe("IR");
    expect(form().queryByLabelText(wallet)).toBeNull();
    choose("USDT (BEP20)");
    expect(form().queryByLabelText(holder)).toBeNull();
    expect(field(wallet).placeholder).toBe("0x…");
    choose("TCPay");
    expect(form().getByLabelText(tcwallet)).toBeTruthy();
    expect(form().getByLabelText(tcemail)).toBeTruthy();
  });

  // Each row holds a case name, the kind to choose, the texts to type and the expected message by
  // field label. An undefined message asserts that the field shows no error, while a label left
  // out is not checked at all. The near misses are small: the short sheba has 22 digits instead of
  // 24, the card ending in 4 brings the Luhn sum to 81, and "  Sa  " is six characters long but
  // only two once trimmed.
  it.each<[string, string, Record<string, string>, Record<string, string | undefined>]>([
    [
      "every bank card message at once for an empty form",
      "Bank card",
      {},
      {
        [holder]: "Enter the holder name (3 to 64 characters).",
        [cardNumber]: "Card number is not valid.",
        [iban]: "IBAN must be IR followed by 24 digits.",
      },
    ],
    [
      "only the sheba message for a valid card and a short sheba",
      "Bank card",
      { [holder]: "Sara Ahmadi", [cardNumber]: card, [iban]: "IR8205401026800208179090" },
      { [holder]: undefined, [cardNumber]: undefined, [iban]: "IBAN must be IR followed by 24 digits." },
    ],
    [
      "the card message for sixteen digits with a wrong check digit",
      "Bank card",
      { [holder]: "Sara Ahmadi", [cardNumber]: "6037991234567894", [iban]: sheba },
      { [cardNumber]: "Card number is not valid.", [iban]: undefined },
    ],
    [
      "the digits message for a sheba with one digit mistyped",
      "Bank card",
      { [holder]: "Sara Ahmadi", [cardNumber]: card, [iban]: "IR820540102680020817909003" },
      { [iban]: "IBAN is not valid; check its digits." },
    ],
    [
      "the holder message for two letters among spaces",
      "Bank card",
      { [holder]: "  Sa  ", [cardNumber]: card, [iban]: sheba },
      { [holder]: "Enter the holder name (3 to 64 characters)." },
    ],
    [
      "the address message for a capital X",
      "USDT (BEP20)",
      { [wallet]: `0X${"a".repeat(40)}` },
      { [wallet]: "Wallet address is not valid." },
    ],
    [
      "both TCPay messages at once",
      "TCPay",
      { [tcwallet]: "ab", [tcemail]: "sara@mail.c" },
      { [tcwallet]: "TCPay wallet ID is not valid.", [tcemail]: "E-mail address is not valid." },
    ],
  ])("shows %s and sends nothing", async (_case, kind, typed, expected) => {
    const { post } = await openForm();
    choose(kind);
    for (const [label, text] of Object.entries(typed)) type(label, text);
    await save();
    // Checks all labels after a single save, which proves that validation does not stop at the
    // first bad field.
    for (const [label, message] of Object.entries(expected)) expect(errorUnder(field(label))).toBe(message);
    expect(post).not.toHaveBeenCalled();
  });

  it("shows the messages in Persian", async () => {
    await openForm("fa");
    await save("ذخیره");
    const input = form().getByLabelText("شماره کارت ۱۶ رقمی");
    // Follows aria-describedby to the message, so the test also covers the link that screen
    // readers use.
    expect(document.getElementById(input.getAttribute("aria-describedby")!)?.textContent).toBe(
      "شماره کارت معتبر نیست.",
    );
  });

  it("formats Persian digits and spaces as typed, and sends them normalised", async () => {
    const { post, router, requested } = await openForm();
    type(holder, "  سارا   احمدی ");
    // Seventeen digits are typed; the field keeps the first sixteen in groups of four and drops
    // the final ۵.
    type(cardNumber, "۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۳ ۵");
    type(iban, "ir۸۲ ۰۵۴۰ ۱۰۲۶ ۸۰۰۲ ۰۸۱۷ ۹۰۹۰ ۰۲");
    expect(field(cardNumber).value).toBe("6037 9912 3456 7893");
    expect(field(iban).value).toBe("IR82 0540 1026 8002 0817 9090 02");
    // Opening the list has already requested this path, so the count is taken before saving and
    // compared as a difference.
    const lists = requested.filter((path) => path.endsWith("/panel/methods")).length;
    await save();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith("/panel/methods", {
      body: { kind: "iran_card", holder: "سارا احمدی", card, iban: sheba },
    });
    await waitFor(() => expect(router.location).toBe("/account/methods"));
    expect(appToasts.current).toMatchObject({ kind: "success", message: "Payout method added." });
    // The list reloads once for the new method: a POST and a GET of the same path.
    await waitFor(() =>
      expect(requested.filter((path) => path.endsWith("/panel/methods")).length).toBe(lists + 2),
    );
  });

  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    [
      "a USDT wallet, trimmed, on the BSC network",
      { [wallet]: `0x${"aB".repeat(20)}` },
      { kind: "crypto_usdt_bep20", wallet: `0x${"aB".repeat(20)}`, network: "bsc" },
    ],
    [
      "a TCPay wallet with its digits in ASCII",
      { [tcwallet]: " ۱۲۳۴۵ ", [tcemail]: " sara@mail.co " },
      { kind: "tcpay", tcwallet: "12345", tcemail: "sara@mail.co" },
    ],
  ])("sends %s, and none of the other kinds' texts", async (_case, typed, body) => {
    const { post } = await openForm();
    // Left over from the bank card, which the form opens on. It is too short to be a valid holder,
    // so the save succeeds only if fields of kinds not chosen are neither checked nor sent.
    type(holder, "x");
    choose(body.kind === "tcpay" ? "TCPay" : "USDT (BEP20)");
    for (const [label, text] of Object.entries(typed)) type(label, text);
    await save();
    // The body is compared as a whole, so an extra holder key with this text would fail the test.
    expect(post).toHaveBeenCalledWith("/panel/methods", { body });
  });

  it("keeps white space out of the wallet address as it is typed", async () => {
    await openForm();
    choose("USDT (BEP20)");
    type(wallet, " 0x12 34\t");
    expect(field(wallet).value).toBe("0x1234");
  });

  // Messages belong to the last save and go when the kind changes; typed texts stay, so coming
  // back to the bank card finds "Sa" without its error.
  it("clears the bank card messages at once on a switch to TCPay, and keeps their texts", async () => {
    await openForm();
    type(holder, "Sa");
    await save();
    expect(errorUnder(field(holder))).toBeDefined();
    choose("TCPay");
    expect(errorUnder(field(tcwallet))).toBeUndefined();
    choose("Bank card");
    expect(errorUnder(field(holder))).toBeUndefined();
    expect(field(holder).value).toBe("Sa");
  });

  // Each row holds a case name, the failure, the expected message by field label and the expected
  // toast, where undefined means no toast. A field error with a place in the form goes under its
  // field, and an empty list such as the one for card gives no message. An error for kind has no
  // field to sit under, so it becomes a toast.
  it.each<[string, unknown, Record<string, string | undefined>, string | undefined]>([
    [
      "the service's sheba message under the sheba field, without a toast",
      new ApiException({
        code: "validation_failed",
        message: "Invalid data.",
        status: 422,
        fieldErrors: new Map([
          ["iban", ["This IBAN belongs to another name."]],
          ["card", []],
        ]),
      }),
      { [iban]: "This IBAN belongs to another name.", [cardNumber]: undefined },
      undefined,
    ],
    [
      "the service's message as a toast without details",
      new ApiException({ code: "limit", message: "At most five methods.", status: 409 }),
      { [iban]: undefined },
      "At most five methods.",
    ],
    [
      "a toast for a field the form does not show",
      new ApiException({
        code: "validation_failed",
        message: "Unknown kind.",
        status: 422,
        fieldErrors: new Map([["kind", ["Unknown kind."]]]),
      }),
      { [iban]: undefined },
      "Unknown kind.",
    ],
    [
      "the generic toast offline",
      transportError("Failed to fetch", { offline: true }),
      {},
      "Something went wrong.",
    ],
    ["the generic toast for a fault that is no refusal", new TypeError("boom"), {}, "Something went wrong."],
  ])(
    "after a refused save shows %s, keeps the typing and may send again",
    async (_case, failure, under, toast) => {
      const { post, router } = await openForm();
      // Rejects every call, so the second save below fails as well and the call count can reach 2.
      post.mockRejectedValue(failure);
      type(holder, "Sara Ahmadi");
      type(cardNumber, card);
      type(iban, sheba);
      await save();
      // Busy has to end after a failure, otherwise the second save would be ignored.
      await waitFor(() => expect(saveBusy()).toBe(false));
      for (const [label, message] of Object.entries(under)) expect(errorUnder(field(label))).toBe(message);
      if (toast === undefined) expect(appToasts.current).toBeUndefined();
      else expect(appToasts.current).toMatchObject({ kind: "error", message: toast });
      expect(router.location).toBe("/account/methods/new");
      expect(field(holder).value).toBe("Sara Ahmadi");
      expect(field(cardNumber).value).toBe("6037 9912 3456 7893");
      await save();
      expect(post).toHaveBeenCalledTimes(2);
    },
  );

  it("sends one request for two quick taps", async () => {
    const { post } = await openForm();
    // The mock stores its resolve function here, so the request stays open until the test answers
    // it.
    let answer: (value: unknown) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    type(holder, "Sara Ahmadi");
    type(cardNumber, card);
    type(iban, sheba);
    await save();
    await save();
    expect(post).toHaveBeenCalledTimes(1);
    expect(saveBusy()).toBe(true);
    // Settles the open request inside act, so its state updates finish before the test ends.
    await act(async () => answer({}));
  });
});
