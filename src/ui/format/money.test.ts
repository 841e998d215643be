import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { multiplyCentsByAmountText, percentOfCents, readTomanRate } from "./moneyMath";
import { parseAmountInput, parseUsdAmount, readUsdAmount } from "./moneyParsing";
import { formatCents, formatSignedUsd, UsdCents } from "./usdCents";

const usd = (cents: bigint | number) => new UsdCents(BigInt(cents));

describe("UsdCents", () => {
  it("is equal by cents and keys a map through its cents", () => {
    expect(usd(250).equals(usd(250))).toBe(true);
    expect(usd(250).equals(usd(251))).toBe(false);
    expect(usd(250).equals(250n)).toBe(false);
    const byAmount = new Map([[usd(250).cents, "a"]]);
    expect(byAmount.get(usd(250).cents)).toBe("a");
  });

  it("adds, subtracts and orders exactly beyond 2^53", () => {
    const big = usd(2n ** 62n + 1n);
    expect(big.plus(usd(1)).cents).toBe(2n ** 62n + 2n);
    expect(big.minus(usd(2n ** 62n)).cents).toBe(1n);
    expect([usd(5).compareTo(usd(-5)), usd(-5).compareTo(usd(5)), usd(5).compareTo(usd(5))]).toEqual([
      1, -1, 0,
    ]);
    expect(String(usd(-123456))).toBe("-1234.56");
  });
});

describe("formatCents", () => {
  it.each([
    [0, "0.00"],
    [5, "0.05"],
    [-1, "-0.01"],
    [100, "1.00"],
    [-123456, "-1234.56"],
    [9223372036854775807n, "92233720368547758.07"],
    [-9223372036854775808n, "-92233720368547758.08"],
  ])("writes %s cents as %s", (cents, text) => {
    expect(formatCents(usd(cents))).toBe(text);
  });
});

describe("formatSignedUsd", () => {
  it.each([
    [123456789, false, "$1,234,567.89"],
    [-5, false, "-$0.05"],
    [250, true, "+$2.50"],
    [250, false, "$2.50"],
    [0, true, "$0.00"],
    [-100000, true, "-$1,000.00"],
    [9223372036854775807n, false, "$92,233,720,368,547,758.07"],
  ])("writes %s cents (showPlus %s) as %s", (cents, showPlus, text) => {
    expect(formatSignedUsd(usd(cents), { showPlus })).toBe(text);
  });
});

describe("percentOfCents", () => {
  it.each([
    [150, 1, 2n],
    [150, 0, 0n],
    [149, 1, 1n],
    [-149, 1, -1n],
    [-150, 1, -2n],
    [-50, 1, -1n],
    [-49, 1, 0n],
    [100, 65000, 65000n],
    [12345, 61500, 7592175n],
    [9223372036854775807n, 100000, 9223372036854775807000n],
  ])("of %s cents at %s gives %s", (cents, n, expected) => {
    expect(percentOfCents(usd(cents), n)).toBe(expected);
  });

  it("refuses an n that is not a safe whole number", () => {
    expect(() => percentOfCents(usd(1), 1.5)).toThrow(RangeError);
    expect(() => percentOfCents(usd(1), Number.NaN)).toThrow(RangeError);
  });
});

describe("readTomanRate", () => {
  it.each([
    [{ toman_rate: 61500 }, 61500],
    [{ toman_rate: "61500" }, 61500],
    [{ toman_rate: 61500.9 }, 61500],
    [{ toman_rate: "soon" }, 0],
    [{ toman_rate: null }, 0],
    [{}, 0],
  ])("reads %j as %i", (config, rate) => {
    expect(readTomanRate(config)).toBe(rate);
  });
});

describe("multiplyCentsByAmountText", () => {
  it.each([
    ["12.5", 350, 4375n],
    ["0", 350, 0n],
    ["1", 333, 333n],
    ["0.5", 333, 167n],
    ["0.01", 49, 0n],
    ["0.01", 50, 1n],
    ["\u06f1\u06f2\u066b\u06f5", 350, 4375n],
    ["1,000", 100, 100000n],
  ])("of %j at %i cents gives %s cents", (quantity, price, cents) => {
    expect(multiplyCentsByAmountText(quantity, usd(price))?.cents).toBe(cents);
  });

  it.each(["", "  ", "-1", "abc", "1.234", "1.2.3"])("gives none for %j", (quantity) => {
    expect(multiplyCentsByAmountText(quantity, usd(350))).toBeUndefined();
  });
});

function failure(input: string): unknown {
  try {
    parseUsdAmount(input);
  } catch (error) {
    return error;
  }
  return undefined;
}

describe("parseUsdAmount", () => {
  it.each([
    ["12", 1200n],
    ["1,234.5", 123450n],
    [".05", 5n],
    ["7.", 700n],
    ["-0.5", -50n],
    ["+3.25", 325n],
    ["1,000", 100000n],
    ["0.1", 10n],
    ["00012.30", 1230n],
    ["-1.5", -150n],
    ["-0", 0n],
    ["-0.00", 0n],
    ["  42.07 ", 4207n],
    ["\u06f1\u06f2.\u06f5", 1250n],
    ["\u0661\u0662", 1200n],
    ["92233720368547758.07", 9223372036854775807n],
    ["-92233720368547758.08", -9223372036854775808n],
    ["90071992547409.93", 9007199254740993n],
  ])("reads %j as %s cents", (input, cents) => {
    expect(parseUsdAmount(input).cents).toBe(cents);
  });

  it.each([
    ["", "Empty money string"],
    ["   ", "Empty money string"],
    [",", "Empty money string"],
    ["-", "Invalid money string"],
    ["+", "Invalid money string"],
    [".", "Invalid money string"],
    ["1.2.3", "Multiple decimal points"],
    ["..", "Multiple decimal points"],
    ["1.234", "More than 2 decimal places not allowed"],
    ["a.bcd", "More than 2 decimal places not allowed"],
    ["\u06f1\u06f2\u066b\u06f5", "Invalid integer part"],
    ["--5", "Invalid integer part"],
    ["+-5", "Invalid integer part"],
    ["12 .5", "Invalid integer part"],
    ["1e3", "Invalid integer part"],
    ["12a.x", "Invalid integer part"],
    ["92233720368547758.08", "Invalid integer part"],
    ["-92233720368547758.09", "Invalid integer part"],
    ["99999999999999999999999", "Invalid integer part"],
    ["1.a", "Invalid fractional part"],
    ["1.-5", "Invalid fractional part"],
    ["1. 5", "Invalid fractional part"],
  ])("refuses %j with %j and the input as its source", (input, message) => {
    const error = failure(input);
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({ message, source: input });
  });
});

describe("parseAmountInput", () => {
  it.each([
    ["12.5", 1250n],
    ["\u06f1\u06f2\u066b\u06f5", 1250n],
    ["\u0661\u066c\u0662\u0663\u0664", 123400n],
    ["1\u060c234", 123400n],
    [" 1 234,5 ", 1234500n],
    ["-3", -300n],
  ])("reads %j as %s cents", (input, cents) => {
    expect(parseAmountInput(input)?.cents).toBe(cents);
  });

  it.each(["", "  ", "abc", "1.234", "1.2.3", "-"])("gives none for %j", (input) => {
    expect(parseAmountInput(input)).toBeUndefined();
  });
});

describe("readUsdAmount", () => {
  it.each([
    [{ amount_usd: "12.50" }, undefined, 1250n],
    [{ amount_usd: "-3" }, usd(0), -300n],
    [{ amount_usd: "0" }, undefined, 0n],
    [{}, usd(0), 0n],
    [{ other: "5" }, usd(700), 700n],
    [{ amount_usd: "92233720368547758.07" }, undefined, 9223372036854775807n],
  ])("reads %j (fallback %s) as %s cents", (object, fallback, cents) => {
    expect(readUsdAmount(object, "amount_usd", fallback).cents).toBe(cents);
  });

  it.each([
    [{ amount_usd: 12.5 }, usd(0), "Expected a money text for amount_usd, got Number"],
    [{ amount_usd: 0 }, usd(0), "Expected a money text for amount_usd, got Number"],
    [{ amount_usd: null }, usd(0), "Expected a money text for amount_usd, got Null"],
    [{ amount_usd: { usd: "1" } }, usd(0), "Expected a money text for amount_usd, got Object"],
    [{ amount_usd: true }, undefined, "Expected a money text for amount_usd, got Boolean"],
    [{}, undefined, "Empty money string"],
    [{ amount_usd: "" }, usd(0), "Empty money string"],
    [{ amount_usd: "0.005" }, usd(0), "More than 2 decimal places not allowed"],
    [{ amount_usd: "99999999999999999999999" }, usd(0), "Invalid integer part"],
  ])("refuses %j (fallback %s) with %j", (object, fallback, message) => {
    expect(() => readUsdAmount(object, "amount_usd", fallback)).toThrow(
      expect.objectContaining({ name: "FormatError", message }),
    );
  });

  it("does not take a member of the object's prototype for the amount", () => {
    expect(readUsdAmount({}, "constructor", usd(5)).cents).toBe(5n);
  });
});
