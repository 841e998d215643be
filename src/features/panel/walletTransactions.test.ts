import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { decodeAnswer } from "../../core/load/decoding";
import { appL10nFor } from "../../l10n/appL10n";
import {
  decodeWalletTransaction,
  decodeWalletTransactionList,
  effectiveWalletKind,
  walletKinds,
  walletTransactionKey,
  walletTransactionKindIcon,
  walletTransactionKindLabel,
  type WalletTransaction,
} from "./walletTransactions";

const entry = (change: Record<string, unknown> = {}) => ({
  id: 41,
  kind: "rebate",
  amount_usd: "3",
  balance_after_usd: "1,234.50",
  title: "Rebate of week 9",
  lots: "2.500",
  broker: { id: 3, name: "A broker" },
  created_at: "2025-03-01T10:00:00+03:30",
  ...change,
});

describe("decodeWalletTransaction", () => {
  it("reads an entry, money in cents and its time in UTC", () => {
    expect(decodeWalletTransaction(entry())).toEqual({
      id: 41,
      kind: "rebate",
      amountUsd: expect.objectContaining({ cents: 300n }),
      balanceAfterUsd: expect.objectContaining({ cents: 123450n }),
      title: "Rebate of week 9",
      lots: "2.500",
      createdAt: new Date("2025-03-01T06:30:00Z"),
    });
  });

  it.each([
    ["amount_usd", "-12.50", "amountUsd", -1250n],
    ["amount_usd", "0", "amountUsd", 0n],
    ["amount_usd", undefined, "amountUsd", 0n],
    ["balance_after_usd", undefined, "balanceAfterUsd", 0n],
    ["balance_after_usd", "92233720368547758.07", "balanceAfterUsd", 9223372036854775807n],
  ])("reads %s %j as %s %s cents", (key, text, field, cents) => {
    const value: Record<string, unknown> = entry({ [key]: text });
    if (text === undefined) delete value[key];
    expect(decodeWalletTransaction(value)).toMatchObject({ [field]: { cents } });
  });

  it.each([
    [
      { kind: 7, title: null, lots: 2.5, created_at: "yesterday" },
      { kind: "", title: "", lots: undefined, createdAt: undefined },
    ],
    [{ id: "x" }, { id: undefined }],
  ])("reads the lenient members of %j as their defaults", (change, expected) => {
    expect(decodeWalletTransaction(entry(change))).toMatchObject(expected);
  });

  it.each([
    [{ amount_usd: 12.5 }, "Expected a money text for amount_usd, got Number"],
    [{ balance_after_usd: 0 }, "Expected a money text for balance_after_usd, got Number"],
    [{ amount_usd: null }, "Expected a money text for amount_usd, got Null"],
    [{ amount_usd: "0.005" }, "More than 2 decimal places not allowed"],
    [{ amount_usd: "99999999999999999999" }, "Invalid integer part"],
    [{ amount_usd: "" }, "Empty money string"],
  ])("fails an entry with %j", (change, message) => {
    expect(() => decodeWalletTransaction(entry(change))).toThrow(
      expect.objectContaining({ name: "FormatError", message }),
    );
  });
});

describe("decodeWalletTransactionList", () => {
  it("keeps the order of the answer", () => {
    const list = decodeWalletTransactionList([entry({ id: 2 }), entry({ id: 1 })]);
    expect(list.map((transaction) => transaction.id)).toEqual([2, 1]);
  });

  it.each([
    [{ data: [] }, "Expected JSON array, got Object"],
    [null, "Expected JSON array, got Null"],
    [[entry(), "entry"], "Expected JSON object, got String"],
    [[entry(), entry({ amount_usd: 3 })], "Expected a money text for amount_usd, got Number"],
  ])("fails the whole page for %j", (value, message) => {
    expect(() => decodeWalletTransactionList(value)).toThrow(new FormatError(message));
  });

  it("is shown by the ledger's loader as invalid_response", () => {
    expect(() => decodeAnswer(decodeWalletTransactionList, [entry({ amount_usd: 1 })])).toThrow(
      expect.objectContaining({ code: "invalid_response" }),
    );
  });
});

describe("wallet kinds", () => {
  const en = appL10nFor("en");
  const fa = appL10nFor("fa");

  it.each([
    ["rebate", "Rebate", "ریبیت", "rebate"],
    ["referral", "Referral", "پاداش معرفی", "accounts"],
    ["referral_reward", "Referral", "پاداش معرفی", "accounts"],
    ["withdrawal", "Withdrawal", "برداشت", "withdrawals"],
    ["reversal", "Reversal", "بازگشت برداشت", "retry"],
    ["withdrawal_reversal", "Reversal", "بازگشت برداشت", "retry"],
    ["adjustment", "Adjustment", "اصلاحیه", "edit"],
    ["bonus_credit", "bonus_credit", "bonus_credit", "edit"],
    ["constructor", "constructor", "constructor", "edit"],
  ])("labels %j as %j / %j with the glyph %s", (kind, english, persian, glyph) => {
    expect(walletTransactionKindLabel(en, kind)).toBe(english);
    expect(walletTransactionKindLabel(fa, kind)).toBe(persian);
    expect(walletTransactionKindIcon(kind)).toBe(glyph);
  });

  const ofKinds = (...kinds: string[]): WalletTransaction[] =>
    kinds.map((kind, id) => decodeWalletTransaction(entry({ id, kind })));

  it("lists the distinct kinds in their first-seen order, referral and referral_reward apart", () => {
    expect(walletKinds(ofKinds("withdrawal", "rebate", "withdrawal", "referral_reward", "referral"))).toEqual(
      ["withdrawal", "rebate", "referral_reward", "referral"],
    );
    expect(walletKinds([])).toEqual([]);
  });

  it.each([
    ["all", ["rebate", "withdrawal"], "all"],
    ["withdrawal", ["rebate", "withdrawal"], "withdrawal"],
    ["withdrawal", ["rebate"], "all"],
    ["withdrawal", [], "all"],
  ])("filters by %j among %j as %j", (chosen, kinds, effective) => {
    expect(effectiveWalletKind(chosen, kinds)).toBe(effective);
  });

  it("keys a row by the service's id, else by its time and amounts", () => {
    const [withId] = ofKinds("rebate");
    const withoutId = decodeWalletTransaction(entry({ id: undefined }));
    expect(walletTransactionKey(withId as WalletTransaction)).toBe("#0");
    expect(walletTransactionKey(withoutId)).toBe("2025-03-01T06:30:00.000Z/300/123450");
  });
});
