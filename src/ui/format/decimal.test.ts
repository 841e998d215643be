import { describe, expect, it } from "vitest";
import { ErrorLog } from "../../core/errorLog";
import { FormatError } from "../../core/json";
import {
  formatDecimalAmount,
  formatDecimalAmountOrRaw,
  formatGroupedNumber,
  groupThousands,
  trimTrailingZeros,
} from "./decimal";

describe("groupThousands", () => {
  it.each([
    ["", ""],
    ["123", "123"],
    ["1234", "1,234"],
    ["123456", "123,456"],
    ["1234567", "1,234,567"],
    ["12345678901234567890", "12,345,678,901,234,567,890"],
  ])("groups %j as %j", (digits, expected) => {
    expect(groupThousands(digits)).toBe(expected);
  });
});

describe("formatGroupedNumber", () => {
  it.each([
    ["+1234.50", "+1,234.50"],
    ["-", "-"],
    ["", ""],
    ["   ", ""],
    ["1,234,5678", "12,345,678"],
    ["\u06f1\u06f2\u06f3\u06f4\u06f5", "12,345"],
    ["-98765.4321x", "-98,765.4321x"],
    [".5", ".5"],
  ])("formats %j as %j", (input, expected) => {
    expect(formatGroupedNumber(input)).toBe(expected);
  });
});

describe("trimTrailingZeros", () => {
  it.each([
    ["1.500", "1.5"],
    ["2.000", "2"],
    ["100", "100"],
    ["0.0", "0"],
    ["1,000.10", "1,000.1"],
  ])("trims %j to %j", (input, expected) => {
    expect(trimTrailingZeros(input)).toBe(expected);
  });
});

describe("formatDecimalAmount", () => {
  it.each([
    ["1234.5", 2, "1,234.50"],
    ["12.345", 2, "12.35"],
    ["0.005", 2, "0.01"],
    ["0.7", 0, "1"],
    ["0.4", 0, "0"],
    ["9.995", 2, "10.00"],
    ["999.5", 0, "1,000"],
    ["-0.004", 2, "0.00"],
    ["-1.5", 0, "-2"],
    ["-2.345", 2, "-2.35"],
    ["-2.344", 2, "-2.34"],
    ["12", 3, "12.000"],
    // Far beyond 2^53: the rounding must stay exact.
    ["123456789012345678901234567890.5", 0, "123,456,789,012,345,678,901,234,567,891"],
    ["99999999999999999999.995", 2, "100,000,000,000,000,000,000.00"],
    ["-9007199254740993.5", 0, "-9,007,199,254,740,994"],
  ])("rounds %j to %i digits as %j", (input, fractionDigits, expected) => {
    expect(formatDecimalAmount(input, { fractionDigits })).toBe(expected);
  });

  it.each([
    ["", ""],
    ["  ", ""],
    [".", "0"],
    ["-", "0"],
    ["-0", "0"],
    ["-0.000", "0.000"],
    ["000123", "123"],
    ["+42.10", "42.10"],
    ["\u06f1\u06f2\u06f3\u06f4.\u06f5", "1,234.5"],
    ["1,234.5", "1,234.5"],
    ["1e-7", "0.0000001"],
    ["2.5E+3", "2,500"],
    ["-1.25e2", "-125"],
    ["12.5e-1", "1.25"],
    ["0e0", "0"],
    ["5e-0", "5"],
  ])("formats %j as %j without rounding", (input, expected) => {
    expect(formatDecimalAmount(input)).toBe(expected);
  });

  it.each([
    ["1.500", true, "1.5"],
    ["2.000", true, "2"],
    ["1.500", false, "1.500"],
    ["2.000", false, "2.000"],
    ["1200", true, "1,200"],
  ])("formats %j with trimZeros %s as %j", (input, trimZeros, expected) => {
    expect(formatDecimalAmount(input, { trimZeros })).toBe(expected);
  });

  it("rounds before it trims", () => {
    expect(formatDecimalAmount("1.2996", { fractionDigits: 3, trimZeros: true })).toBe("1.3");
  });

  it.each([
    "1.2.3",
    "12a",
    "-a",
    "1 2",
    "--1",
    "1e",
    "e5",
    ".e5",
    "1e5e3",
    "1e1.5",
    "1e+-2",
    "1e2000",
    "0x10",
    "NaN",
    "Infinity",
    "\u06f1\u066b\u06f5",
  ])("rejects %j with Invalid decimal string and the original input", (input) => {
    let caught: unknown;
    try {
      formatDecimalAmount(input);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FormatError);
    expect(caught).toMatchObject({ message: "Invalid decimal string", source: input });
  });

  it.each([-1, 1.5, Number.NaN])("refuses fractionDigits %d", (fractionDigits) => {
    expect(() => formatDecimalAmount("1", { fractionDigits })).toThrow(
      new RangeError("fractionDigits: Must be >= 0"),
    );
  });
});

describe("formatDecimalAmountOrRaw", () => {
  it.each([
    ["1.23456", "1.23"],
    [1e-7, "0.00"],
    [1e21, "1,000,000,000,000,000,000,000.00"],
    [-0, "0.00"],
    [2500.5, "2,500.50"],
    [null, "—"],
    [undefined, "—"],
    ["", "—"],
    [Number.POSITIVE_INFINITY, "—"],
    [Number.NaN, "—"],
  ])("shows %j as %j", (value, expected) => {
    const errorLog = new ErrorLog();
    expect(formatDecimalAmountOrRaw(value, { fractionDigits: 2 }, errorLog)).toBe(expected);
    expect(errorLog.lines).toEqual([]);
  });

  it("shows a value that does not read as it came and records it", () => {
    const errorLog = new ErrorLog(() => new Date("2026-01-01T00:00:00Z"));
    expect(formatDecimalAmountOrRaw("n/a", { fractionDigits: 2 }, errorLog)).toBe("n/a");
    expect(errorLog.lines).toEqual(["2026-01-01T00:00:00.000Z framework FormatError"]);
  });
});
