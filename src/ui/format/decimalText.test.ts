import { describe, expect, it } from "vitest";
import { compareDecimalTexts, decimalMidpoint, readDecimalNumber, readDecimalText } from "./decimalText";

describe("readDecimalText", () => {
  it.each<[unknown, string | undefined]>([
    ["1.25", "1.25"],
    [" -3 ", "-3"],
    ["+0.5", "+0.5"],
    [1.5, "1.5"],
    [1e-7, "0.0000001"],
    ["2.5E+3", "2500"],
    ["", undefined],
    [" ", undefined],
    ["1.2x", undefined],
    [".5", undefined],
    ["1.", undefined],
    ["1,234", undefined],
    ["۱۲", undefined],
    ["Infinity", undefined],
    ["NaN", undefined],
    ["0x10", undefined],
    ["1e5000", undefined],
    [null, undefined],
    [true, undefined],
    [{}, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])("reads %j as %j", (value, expected) => {
    expect(readDecimalText(value)).toBe(expected);
  });

  it("gives no number for a text beyond the range of a double", () => {
    expect(readDecimalNumber("1e400")).toBeUndefined();
    expect(readDecimalNumber("1e-7")).toBe(1e-7);
  });
});

describe("decimalMidpoint", () => {
  it.each([
    ["1.1", "1.2", "1.15"],
    ["1", "2", "1.5"],
    ["99.5", "100.5", "100"],
    ["0.1", "0.2", "0.15"],
    ["1.08421", "1.08424", "1.084225"],
    ["0.000000011", "0.000000012", "0.00000001"],
    ["0.000000015", "0.000000016", "0.00000002"],
    ["-1", "1", "0"],
    ["123456789012345678.1", "123456789012345678.3", "123456789012345678.2"],
  ])("the mid of %s and %s is %s", (bid, ask, mid) => {
    expect(decimalMidpoint(bid, ask)).toBe(mid);
  });
});

describe("compareDecimalTexts", () => {
  it.each<[string, string, number]>([
    ["100", "101", -1],
    ["101", "100", 1],
    ["1.5", "1.50", 0],
    ["-0", "0", 0],
    ["+2", "2", 0],
    ["-1.2", "-1.19", -1],
    ["0.30000000000000001", "0.3", 1],
    ["123456789012345678.1", "123456789012345678.2", -1],
  ])("orders %s against %s as %d", (first, second, order) => {
    expect(compareDecimalTexts(first, second)).toBe(order);
  });
});
