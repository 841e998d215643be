import { describe, expect, it } from "vitest";
import { bidiIsolate, normalizeDigits, normalizeSearchText, phoneInputPattern } from "./digits";

describe("normalizeDigits", () => {
  it.each([
    ["\u06f1\u06f2\u06f3\u066b\u06f4\u06f5", "123\u066b45"],
    ["\u0661\u0662", "12"],
    ["\u06f0\u06f9\u0660\u0669", "0909"],
    ["-$1,2.5 abc", "-$1,2.5 abc"],
    ["", ""],
  ])("reads %j as %j", (input, expected) => {
    expect(normalizeDigits(input)).toBe(expected);
  });

  it("hands back the input itself when nothing changes", () => {
    const text = "price 12";
    expect(normalizeDigits(text)).toBe(text);
  });
});

describe("normalizeSearchText", () => {
  it.each([
    ["  \u0643\u064a\u0641   \u06f1\n", "\u06a9\u06cc\u0641 1"],
    ["\tEUR\r\n USD ", "EUR USD"],
    ["\u0661\u0662\u0663", "123"],
    ["Gold", "Gold"],
    ["", ""],
  ])("normalises %j to %j", (input, expected) => {
    expect(normalizeSearchText(input)).toBe(expected);
  });
});

describe("phoneInputPattern", () => {
  it.each(["", "+", "+98 (912) 123-4567", "0912 123 45 67", "--()  12", "+()-"])("accepts %j", (text) => {
    expect(phoneInputPattern.test(text)).toBe(true);
  });

  it.each(["0912a", "a", "++98", "98+1", "\u06f0\u06f9"])("rejects %j", (text) => {
    expect(phoneInputPattern.test(text)).toBe(false);
  });
});

describe("bidiIsolate", () => {
  it("wraps the text in a left-to-right isolate", () => {
    expect(bidiIsolate("-$5.00")).toBe("\u2066-$5.00\u2069");
  });
});
