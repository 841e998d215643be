import { describe, expect, it } from "vitest";
import { amountInputAllowList, applyInputFormatters } from "./inputFormatters";
import { applyOtpBackspace, applyOtpBoxText } from "./otpInput";

describe("applyInputFormatters", () => {
  it.each([
    ["keeps amount characters of any script", "۱۲a3٫5$", [amountInputAllowList], "۱۲3٫5"],
    ["drops what a deny pattern matches", "12 34", [{ deny: /\s/ }], "1234"],
    ["applies functions in order", "ab", [(t: string) => t.toUpperCase(), (t: string) => `${t}!`], "AB!"],
  ])("%s", (_name, text, formatters, kept) => {
    expect(applyInputFormatters(text, formatters)).toBe(kept);
  });
});

describe("applyOtpBoxText", () => {
  const empty = ["", "", "", "", "", ""];

  it.each([
    ["one digit moves on", empty, 0, "۵", ["5", "", "", "", "", ""], 1],
    [
      "one digit in the last box closes the keyboard",
      ["1", "2", "3", "4", "5", ""],
      5,
      "6",
      ["1", "2", "3", "4", "5", "6"],
      undefined,
    ],
    [
      "a whole pasted code fills from the first box",
      ["", "", "9", "", "", ""],
      2,
      "12-34 56",
      ["1", "2", "3", "4", "5", "6"],
      5,
    ],
    ["a short paste fills from the box", empty, 3, "78", ["", "", "", "7", "8", ""], 5],
    ["a paste running past the end stops at the last box", empty, 4, "789", ["", "", "", "", "7", "8"], 5],
    ["no digit empties the box", ["1", "", "", "", "", ""], 0, "x", empty, 0],
  ])("%s", (_name, digits, index, text, expected, focus) => {
    expect(applyOtpBoxText(digits, index, text)).toEqual({ digits: expected, focus });
  });
});

describe("applyOtpBackspace", () => {
  it("empties the box before an empty one and moves there", () => {
    expect(applyOtpBackspace(["1", "2", ""], 2)).toEqual({ digits: ["1", "", ""], focus: 1 });
  });

  it.each([
    ["the first box", ["", "", ""], 0],
    ["a box holding a digit", ["1", "2", ""], 1],
  ])("does nothing in %s", (_name, digits, index) => {
    expect(applyOtpBackspace(digits, index)).toBeUndefined();
  });
});
