/*
 * Pins how answers of the withdrawals service become typed values and how requests are written
 * back. One sample answer feeds the settings tests, which change single keys to see what is
 * defaulted and what fails. The line between the two matters most: an absent amount may read as
 * zero, but one of the wrong type must throw, or a wrong sum would be shown as real. Status texts
 * and request bodies are checked as plain mappings.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../../core/json";
import { appL10nFor } from "../../../l10n/appL10n";
import { UsdCents } from "../../../ui/format";
import {
  decodeWithdrawal,
  decodeWithdrawalItems,
  decodeWithdrawalMethodSettings,
  decodeWithdrawalSettings,
  withdrawalCancelPath,
  withdrawalRequestBody,
  withdrawalRulesFor,
  withdrawalStatusFromText,
  withdrawalStatusLabel,
  withdrawalStatusTone,
  type WithdrawalStatus,
} from "./withdrawal";

/**
 * Builds a fresh answer per call. The change is spread last and replaces whole top-level keys, so
 * passing `settings` drops both sample rules, and `undefined` overrides a key.
 */
const answer = (change: Record<string, unknown> = {}) => ({
  items: [],
  methods: [{ id: 4, kind: "iran_card", masked: "6037 **** 9993" }],
  settings: [
    { method: "iran_card", min_usd: "10", max_usd: "1,000", fee_percent: "1.5" },
    { method: "crypto_usdt_bep20", min_usd: "20.5" },
  ],
  balance_usd: "1234.50",
  toman_rate: "60000",
  ...change,
});

describe("decodeWithdrawalSettings", () => {
  // Money texts become whole cents: "1,000" is 100,000 cents and "20.5" is 2,050. The second rule
  // has neither maximum nor fee, so it shows the defaults: no limit and "0".
  it("reads the methods, the rules per kind, the balance and the rate", () => {
    const settings = decodeWithdrawalSettings(answer());
    expect(settings.methods.map((method) => [method.id, method.kind])).toEqual([[4, "iranCard"]]);
    expect(settings.settings).toEqual([
      { method: "iranCard", minUsd: new UsdCents(1000n), maxUsd: new UsdCents(100_000n), feePercent: "1.5" },
      { method: "usdtBep20", minUsd: new UsdCents(2050n), maxUsd: undefined, feePercent: "0" },
    ]);
    expect(settings.balanceUsd).toEqual(new UsdCents(123_450n));
    expect(settings.tomanRate).toBe(60_000);
    expect(withdrawalRulesFor(settings, "usdtBep20")?.minUsd).toEqual(new UsdCents(2050n));
    // A kind without rules gives undefined, which the withdrawal form reports as an unavailable
    // method.
    expect(withdrawalRulesFor(settings, "tcpay")).toBeUndefined();
  });

  it("gives the defaults for an absent balance and rate", () => {
    // Destructuring removes the two keys altogether, so this tests absence and not a null value.
    const { balance_usd: _b, toman_rate: _r, ...rest } = answer();
    expect(decodeWithdrawalSettings(rest)).toMatchObject({ balanceUsd: new UsdCents(0n), tomanRate: 0 });
  });

  // Each row breaks one thing in an otherwise good answer, and that alone must fail the whole
  // decode. A null fee percent fails although a null maximum is allowed, since no fee must be
  // stated by leaving the key out.
  it.each<[string, Record<string, unknown>]>([
    ["no methods", { methods: undefined }],
    ["settings that are no array", { settings: {} }],
    ["a method that is no object", { methods: [1] }],
    ["a balance sent as a number", { balance_usd: 1234.5 }],
    ["a balance with three decimals", { balance_usd: "1.234" }],
    ["a minimum sent as a number", { settings: [{ method: "tcpay", min_usd: 10 }] }],
    ["a maximum sent as a number", { settings: [{ method: "tcpay", max_usd: 1000 }] }],
    ["a fee percent sent as a number", { settings: [{ method: "tcpay", fee_percent: 1.5 }] }],
    ["a fee percent sent as null", { settings: [{ method: "tcpay", fee_percent: null }] }],
  ])("fails on %s", (_name, change) => {
    expect(() => decodeWithdrawalSettings(answer(change))).toThrow(FormatError);
  });

  it("reads a null maximum as no limit", () => {
    expect(decodeWithdrawalMethodSettings({ method: "tcpay", max_usd: null }).maxUsd).toBeUndefined();
  });
});

describe("decodeWithdrawal", () => {
  // The time 10:00 at +03:30 is 06:30 UTC. `updated_at` is sent but must not appear in the result,
  // as `toEqual` would reject the extra key.
  it("reads a withdrawal", () => {
    expect(
      decodeWithdrawal({
        id: 9,
        amount_usd: "100.50",
        fee_usd: "1.51",
        amount_toman: "123",
        method_kind: "tcpay",
        method_label: "TCPay s@x.io",
        status: "cancel_pending",
        reference: "RX-1",
        created_at: "2025-03-01T10:00:00+03:30",
        updated_at: "2025-03-02T10:00:00Z",
      }),
    ).toEqual({
      id: 9,
      amountUsd: new UsdCents(10_050n),
      feeUsd: new UsdCents(151n),
      amountToman: 123,
      methodKind: "tcpay",
      methodLabel: "TCPay s@x.io",
      status: "cancelPending",
      reference: "RX-1",
      reason: undefined,
      createdAt: new Date("2025-03-01T06:30:00Z"),
    });
  });

  // An absent Toman amount stays undefined while the dollar amounts become zero, so callers must
  // handle a withdrawal without one.
  it("gives the defaults for absent keys", () => {
    expect(decodeWithdrawal({})).toMatchObject({
      id: 0,
      amountUsd: new UsdCents(0n),
      feeUsd: new UsdCents(0n),
      amountToman: undefined,
      methodKind: "other",
      status: "pending",
    });
  });

  it("fails on an amount or fee sent as a number, never reading it as $0.00", () => {
    expect(() => decodeWithdrawal({ amount_usd: 100 })).toThrow(FormatError);
    expect(() => decodeWithdrawal({ fee_usd: 1.5 })).toThrow(FormatError);
  });

  it("reads the history page's items, which are required", () => {
    expect(decodeWithdrawalItems(answer({ items: [{ id: 1 }, { id: 2 }] })).map((item) => item.id)).toEqual([
      1, 2,
    ]);
    // Passing an error object makes `toThrow` compare the message too, so this also fixes that a
    // missing key is reported as Null.
    expect(() => decodeWithdrawalItems({})).toThrow(new FormatError("Expected JSON array, got Null"));
  });
});

describe("WithdrawalStatus", () => {
  // Matching is exact: the empty text, the unknown "on_hold" and the upper-case "CANCELLED" all
  // fall back to `pending`.
  it.each<[string, WithdrawalStatus, string, string, string]>([
    ["pending", "pending", "Pending", "در انتظار بررسی", "warn"],
    ["", "pending", "Pending", "در انتظار بررسی", "warn"],
    ["on_hold", "pending", "Pending", "در انتظار بررسی", "warn"],
    ["processing", "processing", "Processing", "در حال پردازش", "info"],
    ["paid", "paid", "Paid", "پرداخت شد", "up"],
    ["rejected", "rejected", "Rejected", "رد شده", "down"],
    ["cancel_pending", "cancelPending", "Cancellation requested", "درخواست لغو", "warn"],
    ["cancelled", "cancelled", "Cancelled", "لغو شده", "muted"],
    ["CANCELLED", "pending", "Pending", "در انتظار بررسی", "warn"],
  ])("%j is %s", (text, status, en, fa, tone) => {
    expect(withdrawalStatusFromText(text)).toBe(status);
    // Labels are stored as Persian first, English second; checking both languages catches a pair
    // written the wrong way round.
    expect(withdrawalStatusLabel(appL10nFor("en"), status)).toBe(en);
    expect(withdrawalStatusLabel(appL10nFor("fa"), status)).toBe(fa);
    expect(withdrawalStatusTone(status)).toBe(tone);
  });
});

describe("requests", () => {
  it("sends the amount as the service's money text and the method id as an integer", () => {
    expect(withdrawalRequestBody(12, new UsdCents(10_050n))).toEqual({
      payout_method_id: 12,
      amount_usd: "100.50",
    });
    // Five cents must keep its leading zeros: "0.05", not "0.5" or "5".
    expect(withdrawalRequestBody(12, new UsdCents(5n))).toEqual({ payout_method_id: 12, amount_usd: "0.05" });
    expect(withdrawalCancelPath(31)).toBe("/panel/withdrawals/31/cancel");
  });
});
