import { describe, expect, it } from "vitest";
import { barRects, uptimeSlots } from "./chartPainters";
import { lineChartGeometry, selectionIndexAt } from "./lineChartGeometry";

function pointsOf(values: number[], width: number, height: number): [number, number][] {
  const { points } = lineChartGeometry(values, width, height);
  return Array.from({ length: points.length / 2 }, (_, i) => [points[2 * i]!, points[2 * i + 1]!]);
}

describe("lineChartGeometry", () => {
  it.each([
    ["no values", [], 100, 100],
    ["one value", [5], 100, 100],
    ["no width", [1, 2], 0, 100],
    ["no height", [1, 2], 100, 0],
  ])("draws nothing with %s", (_name, values, width, height) => {
    expect(lineChartGeometry(values, width, height)).toMatchObject({ linePath: "", fillPath: "" });
  });

  it("scales from the left edge to the right with 6 px free above and below", () => {
    expect(pointsOf([10, 20, 15], 200, 112)).toEqual([
      [0, 106],
      [100, 6],
      [200, 56],
    ]);
    const { linePath, fillPath } = lineChartGeometry([10, 20, 15], 200, 112);
    expect(linePath).toBe("M0 106L100 6L200 56");
    expect(fillPath).toBe("M0 106L100 6L200 56L200 112L0 112Z");
  });

  it("draws a flat series at mid-height", () => {
    expect(pointsOf([3, 3, 3], 10, 112).map(([, y]) => y)).toEqual([56, 56, 56]);
  });
});

describe("selectionIndexAt", () => {
  it.each([
    [-30, 0],
    [0, 0],
    [24, 1],
    [26, 1],
    [50, 2],
    [100, 4],
    [400, 4],
  ])("a touch at %d of 100 px over 5 points selects %d", (x, index) => {
    expect(selectionIndexAt(x, 100, 5)).toBe(index);
  });

  it("selects every index in order while dragging across", () => {
    const seen: number[] = [];
    for (let x = 0; x <= 300; x++) {
      const index = selectionIndexAt(x, 300, 7)!;
      if (seen.at(-1) !== index) seen.push(index);
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it("selects nothing with fewer than two points or no width", () => {
    expect(selectionIndexAt(10, 100, 1)).toBeUndefined();
    expect(selectionIndexAt(10, 0, 5)).toBeUndefined();
  });
});

describe("barRects", () => {
  it("lets one bar fill the whole width", () => {
    expect(barRects([4], 4, 50, 80, undefined, false)).toEqual([
      { x: 0, y: 0, width: 50, height: 80, radius: 6, tone: "normal" },
    ]);
  });

  it("keeps forty bars on 200 px at the 2 px minimum, running past the edge", () => {
    const bars = barRects(
      Array.from({ length: 40 }, () => 1),
      1,
      200,
      50,
      undefined,
      false,
    );
    expect(bars.every((bar) => bar.width === 2 && bar.radius === 1)).toBe(true);
    expect(bars.at(-1)!.x).toBe(39 * 8);
  });

  it("draws every bar 3 px high in the empty tone when the maximum is 0", () => {
    const bars = barRects([0, 0, 0], 0, 100, 50, undefined, false);
    expect(bars.map((bar) => [bar.height, bar.tone])).toEqual([
      [3, "empty"],
      [3, "empty"],
      [3, "empty"],
    ]);
  });

  it("puts bar 0 at the right edge when right to left, and highlights by index", () => {
    const bars = barRects([1, 2], 2, 106, 40, 0, true);
    expect(bars.map((bar) => [bar.x, bar.tone])).toEqual([
      [56, "highlight"],
      [0, "normal"],
    ]);
  });

  it.each([
    [2, 2],
    [0.5, 0.5],
  ])("keeps bars inside a box %d px high", (height, expected) => {
    const bars = barRects([0, 1, 100], 100, 100, height, undefined, false);
    expect(bars.map((bar) => bar.height)).toEqual([expected, expected, expected]);
  });
});

describe("uptimeSlots", () => {
  it("draws only the last 24 of 30 statuses, with a 2 px gap each", () => {
    const statuses = [
      ...Array.from({ length: 6 }, () => 0),
      1,
      0,
      -1,
      7,
      ...Array.from({ length: 20 }, () => 1),
    ];
    const slots = uptimeSlots(statuses, 240);
    expect(slots).toHaveLength(24);
    expect(slots.slice(0, 4).map((slot) => slot.tone)).toEqual(["up", "down", "other", "other"]);
    expect(slots[1]).toEqual({ x: 10, width: 8, tone: "down" });
  });

  it("draws nothing when a slot is only 2 px wide", () => {
    expect(
      uptimeSlots(
        Array.from({ length: 30 }, () => 1),
        48,
      ),
    ).toEqual([]);
  });
});
