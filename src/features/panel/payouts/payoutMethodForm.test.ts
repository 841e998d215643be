/*
 * Checks the add form's rules and the request body built from the same fields. A valid but
 * untidily typed card form is the base; each case spreads its changes over it or over the blank
 * form and compares the English messages. The body tests then show that what passed the rules is
 * sent in its normalised form.
 */
import { describe, expect, it } from "vitest";
import {
  newPayoutMethodForm,
  payoutMethodRequestBody,
  validatePayoutMethodForm,
  type PayoutMethodFormFields,
} from "./payoutMethodForm";

/**
 * Valid only after normalising: Persian digits, grouping spaces, lower-case `ir` and surplus
 * spaces in the name.
 */
const card: PayoutMethodFormFields = {
  ...newPayoutMethodForm,
  holder: "  سارا   رضایی ",
  card: "۶۰۳۷ ۹۹۷۵ ۹۹۹۹ ۹۹۹۳",
  iban: "ir71 0570 0299 7160 1460 6410 01",
};
/**
 * Mixed case on purpose: 0x and 40 hex digits, which must reach the body with their case
 * unchanged.
 */
const address = "0xaBcDeF0123456789abcdef0123456789ABCDEF01";

/**
 * Reduces each Persian and English pair to its English half, so the cases can be written as plain
 * objects.
 */
function fieldsOf(form: PayoutMethodFormFields): Record<string, string> {
  return Object.fromEntries([...validatePayoutMethodForm(form)].map(([field, [, en]]) => [field, en]));
}

describe("validatePayoutMethodForm", () => {
  // The prefilled "IR" counts as a wrong shape, so the message asks for the 24 digits instead of
  // calling the digits wrong.
  it("starts as a bank card with the sheba field holding IR, and shows all three errors at once", () => {
    expect(newPayoutMethodForm).toMatchObject({ kind: "iranCard", iban: "IR", card: "", holder: "" });
    expect(fieldsOf(newPayoutMethodForm)).toEqual({
      holder: "Enter the holder name (3 to 64 characters).",
      card: "Card number is not valid.",
      iban: "IBAN must be IR followed by 24 digits.",
    });
  });

  it.each<[string, Partial<PayoutMethodFormFields>, Record<string, string>]>([
    ["a valid card typed with Persian digits and spaces", {}, {}],
    ["a wrong check digit", { card: "6037997599999999" }, { card: "Card number is not valid." }],
    [
      "a sheba with one digit mistyped",
      { iban: "IR710570029971601460641002" },
      { iban: "IBAN is not valid; check its digits." },
    ],
    [
      "two letters surrounded by spaces",
      { holder: "  سا  " },
      { holder: "Enter the holder name (3 to 64 characters)." },
    ],
    ["two letters separated by two spaces", { holder: "س  ا" }, {}],
    [
      "a holder of 65 letters",
      { holder: "a".repeat(65) },
      { holder: "Enter the holder name (3 to 64 characters)." },
    ],
    ["the other kinds' fields hold rubbish", { wallet: "x", tcwallet: "", tcemail: "@" }, {}],
  ])("a card form with %s", (_name, change, errors) => {
    // The holder's length is counted after trimming and collapsing spaces. Two letters inside
    // outer spaces count 2 and fail; two letters with a double space between them become letter,
    // space, letter, which is 3 and passes.
    expect(fieldsOf({ ...card, ...change })).toEqual(errors);
  });

  it.each<[string, PayoutMethodFormFields, Record<string, string>]>([
    ["a valid USDT address", { ...newPayoutMethodForm, kind: "usdtBep20", wallet: address }, {}],
    [
      "a capital X",
      { ...card, kind: "usdtBep20", wallet: address.replace("0x", "0X") },
      { wallet: "Wallet address is not valid." },
    ],
    [
      "an empty TCPay form",
      { ...card, kind: "tcpay" },
      { tcwallet: "TCPay wallet ID is not valid.", tcemail: "E-mail address is not valid." },
    ],
    [
      "a valid TCPay form",
      { ...newPayoutMethodForm, kind: "tcpay", tcwallet: "۱۲۳۴", tcemail: "s@x.io" },
      {},
    ],
    [
      "an unknown kind, checked as TCPay",
      { ...newPayoutMethodForm, kind: "other", tcemail: "s@x.i" },
      {
        tcwallet: "TCPay wallet ID is not valid.",
        tcemail: "E-mail address is not valid.",
      },
    ],
  ])("%s", (_name, form, errors) => {
    expect(fieldsOf(form)).toEqual(errors);
  });

  it("gives its messages in Persian too", () => {
    // The empty array stands in when the field has no error, so `fa` is undefined and the
    // expectation fails plainly.
    const [fa] = validatePayoutMethodForm({ ...card, card: "" }).get("card") ?? [];
    expect(fa).toBe("شماره کارت معتبر نیست.");
  });
});

describe("payoutMethodRequestBody", () => {
  it("sends a card normalised, its keys in order", () => {
    const body = payoutMethodRequestBody(card);
    // Compared as entries because `toEqual` on plain objects ignores the order of keys.
    expect(Object.entries(body)).toEqual([
      ["kind", "iran_card"],
      ["holder", "سارا رضایی"],
      ["card", "6037997599999993"],
      ["iban", "IR710570029971601460641001"],
    ]);
  });

  it("sends only the chosen kind's fields", () => {
    // Every kind's fields are filled, so a value leaking from another kind would appear as an
    // extra key.
    const both = { ...card, wallet: ` ${address} `, tcwallet: " ۱۲۳۴ ", tcemail: " s@x.io " };
    expect(payoutMethodRequestBody({ ...both, kind: "usdtBep20" })).toEqual({
      kind: "crypto_usdt_bep20",
      wallet: address,
      network: "bsc",
    });
    // The wallet id loses its spaces and its Persian digits become Latin ones, ۱۲۳۴ to 1234; the
    // e-mail is just trimmed.
    expect(payoutMethodRequestBody({ ...both, kind: "tcpay" })).toEqual({
      kind: "tcpay",
      tcwallet: "1234",
      tcemail: "s@x.io",
    });
  });
});
