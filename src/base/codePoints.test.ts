import { describe, expect, it } from "vitest";
import { leadingCodePoints } from "./codePoints";

describe("leadingCodePoints", () => {
  it.each([
    ["abc", 2, "ab"],
    ["abc", 5, "abc"],
    ["", 3, ""],
    // A pair that a cut in UTF-16 units would split in half.
    ["ab📱c", 3, "ab📱"],
    ["📱📱📱", 2, "📱📱"],
    ["سامسونگ", 3, "سام"],
  ])("cuts %j to %i characters: %j", (text, count, cut) => {
    expect(leadingCodePoints(text, count)).toBe(cut);
  });
});
