import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { decodeAnswer } from "../../core/load/decoding";
import { parseAccountSummary, parseRebateWeek } from "./accountSummary";
import { decodeJsonListWith } from "./panelJson";

const level = { title: "Silver", lots_total: "12.5", next_level_lots: "50", progress: 0.25 };

const summary = (change: Record<string, unknown> = {}) => ({
  balance_usd: "1234.50",
  balance_toman: 75_926_750,
  total_rebate_usd: "310.25",
  month_lots: "4.20",
  level,
  pending_withdrawals: 1,
  accounts_count: 2,
  weekly: [
    { start: "2025-02-22", amount_usd: "0" },
    { start: "2025-03-01", amount_usd: "12.5" },
  ],
  ...change,
});

const without = (key: string): Record<string, unknown> => {
  const rest: Record<string, unknown> = summary();
  delete rest[key];
  return rest;
};

function failureOf(decode: () => unknown): unknown {
  try {
    decode();
  } catch (error) {
    return error;
  }
  throw new Error("decoded");
}

describe("parseAccountSummary", () => {
  it("reads every field, money in cents and the weeks in the order sent", () => {
    const read = parseAccountSummary(summary());
    expect(read).toMatchObject({
      balanceUsd: { cents: 123450n },
      balanceToman: 75_926_750,
      totalRebateUsd: { cents: 31025n },
      monthLots: "4.20",
      level: { title: "Silver", lotsTotal: "12.5", nextLevelLots: "50", progress: 0.25 },
      pendingWithdrawals: 1,
      accountsCount: 2,
    });
    expect(read.weekly).toEqual([
      { start: { year: 2025, month: 2, day: 22 }, amountUsd: expect.objectContaining({ cents: 0n }) },
      { start: { year: 2025, month: 3, day: 1 }, amountUsd: expect.objectContaining({ cents: 1250n }) },
    ]);
    expect(Object.isFrozen(read.weekly)).toBe(true);
  });

  it.each([
    [{ balance_usd: "-3.5" }, "balanceUsd", -350n],
    [{ balance_usd: "92233720368547758.07" }, "balanceUsd", 9223372036854775807n],
    [{ total_rebate_usd: "1,000" }, "totalRebateUsd", 100000n],
  ])("reads the money text of %j", (change, field, cents) => {
    expect(parseAccountSummary(summary(change))).toMatchObject({ [field]: { cents } });
  });

  it.each([
    [without("accounts_count"), undefined],
    [summary({ accounts_count: null }), undefined],
    [summary({ accounts_count: "7" }), 7],
    [summary({ accounts_count: "x" }), 0],
    [summary({ accounts_count: 0 }), 0],
  ])("reads the trading account count of %j as %j", (value, count) => {
    expect(parseAccountSummary(value).accountsCount).toBe(count);
  });

  it.each([
    [without("balance_toman"), "balanceToman", 0],
    [summary({ balance_toman: "soon" }), "balanceToman", 0],
    [without("month_lots"), "monthLots", "0"],
    [summary({ month_lots: 4.2 }), "monthLots", "0"],
    [without("pending_withdrawals"), "pendingWithdrawals", 0],
  ])("gives %s its default in %#", (value, field, expected) => {
    expect(parseAccountSummary(value)).toMatchObject({ [field]: expected });
  });

  it.each([
    [
      "balance_usd sent as a number",
      summary({ balance_usd: 12.5 }),
      "Expected a money text for balance_usd, got Number",
    ],
    ["balance_usd null", summary({ balance_usd: null }), "Expected a money text for balance_usd, got Null"],
    ["balance_usd missing", without("balance_usd"), "Empty money string"],
    [
      "total_rebate_usd with three decimals",
      summary({ total_rebate_usd: "0.005" }),
      "More than 2 decimal places not allowed",
    ],
    [
      "total_rebate_usd beyond 64 bits",
      summary({ total_rebate_usd: "99999999999999999999" }),
      "Invalid integer part",
    ],
    [
      "a week's amount as a number",
      summary({ weekly: [{ start: "2025-03-01", amount_usd: 3 }] }),
      "Expected a money text for amount_usd, got Number",
    ],
    ["a week without start", summary({ weekly: [{ amount_usd: "3" }] }), "Invalid ISO date"],
    [
      "a week on 30 February",
      summary({ weekly: [{ start: "2025-02-30", amount_usd: "3" }] }),
      "Invalid ISO date",
    ],
    ["a week that is no object", summary({ weekly: ["2025-03-01"] }), "Expected JSON object, got String"],
    ["weekly missing", without("weekly"), "Expected JSON array, got Null"],
    ["weekly an object", summary({ weekly: {} }), "Expected JSON array, got Object"],
    ["level missing", without("level"), "Expected JSON object, got Null"],
    [
      "a level progress as text",
      summary({ level: { ...level, progress: "0.5" } }),
      "Expected a number for progress, got String",
    ],
    ["data that is a list", [summary()], "Expected JSON object, got Array"],
  ])("fails the whole summary for %s", (_case, value, message) => {
    const error = failureOf(() => parseAccountSummary(value));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({ message });
  });

  it("is shown by every loader as invalid_response, never as $0.00", () => {
    expect(failureOf(() => decodeAnswer(parseAccountSummary, summary({ balance_usd: 0 })))).toMatchObject({
      code: "invalid_response",
      message: "",
    });
  });
});

describe("parseRebateWeek", () => {
  it("reads a negative week", () => {
    expect(parseRebateWeek({ start: "2025-3-7", amount_usd: "-0.5" })).toEqual({
      start: { year: 2025, month: 3, day: 7 },
      amountUsd: expect.objectContaining({ cents: -50n }),
    });
  });
});

describe("decodeJsonListWith", () => {
  it("decodes every element in order, and one bad element fails the list", () => {
    const double = (item: unknown) => {
      if (typeof item !== "number") throw new FormatError("Expected a number");
      return item * 2;
    };
    expect(decodeJsonListWith([1, 2, 3], double)).toEqual([2, 4, 6]);
    expect(() => decodeJsonListWith([1, "2"], double)).toThrow("Expected a number");
    expect(() => decodeJsonListWith({ 0: 1 }, double)).toThrow("Expected JSON array, got Object");
  });
});
