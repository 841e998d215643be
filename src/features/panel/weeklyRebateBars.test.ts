import { describe, expect, it } from "vitest";
import { selectedWeek, weekAtOffset } from "./weeklyRebateBars";

describe("selectedWeek", () => {
  it.each<[string, number[], number | undefined, number | undefined]>([
    ["no weeks", [], undefined, undefined],
    ["no weeks, a chosen one left over", [], 3, undefined],
    ["the largest week", [100, 900, 300], undefined, 1],
    ["the latest of equal largest weeks", [500, 200, 500, 100], undefined, 2],
    ["all zero: the last week", [0, 0, 0], undefined, 2],
    ["all negative or zero: the last of the largest", [-50, 0, -10, 0], undefined, 3],
    ["the chosen week", [100, 900, 300], 0, 0],
    ["a chosen week no longer there", [100, 900], 5, 1],
  ])("%s", (_case, values, chosen, expected) => {
    expect(selectedWeek(values, chosen)).toBe(expected);
  });
});

describe("weekAtOffset", () => {
  it.each<[string, number, number, number, boolean, number | undefined]>([
    ["the leftmost pixel, left to right", 0, 120, 12, false, 0],
    ["the leftmost pixel, right to left: the last week", 0, 120, 12, true, 11],
    ["the rightmost pixel, right to left: the first week", 120, 120, 12, true, 0],
    ["beyond the right edge", 500, 120, 12, false, 11],
    ["before the left edge", -20, 120, 12, false, 0],
    ["the middle of the fourth bar", 35, 120, 12, false, 3],
    ["no weeks", 10, 120, 0, false, undefined],
    ["no width", 10, 0, 12, false, undefined],
  ])("%s", (_case, x, width, count, rightToLeft, expected) => {
    expect(weekAtOffset(x, width, count, rightToLeft)).toBe(expected);
  });
});
