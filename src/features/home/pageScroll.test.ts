import { describe, expect, it } from "vitest";
import { cubicBezier, pageTurnCurve } from "./pageScroll";

describe("cubicBezier", () => {
  it("runs from 0 to 1 and holds there outside the time", () => {
    expect([-1, 0, 1, 2].map(pageTurnCurve)).toEqual([0, 0, 1, 1]);
  });

  it("is the straight line for control points on the diagonal", () => {
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const time of [0.1, 0.37, 0.5, 0.9]) expect(linear(time)).toBeCloseTo(time, 5);
  });

  it("draws the page turn's curve as CSS does: most of the way in the first third", () => {
    // cubic-bezier(0.215, 0.61, 0.355, 1) at a quarter, a half and three quarters of the time,
    // read off the curve sampled at 100,001 points.
    expect(pageTurnCurve(0.25)).toBeCloseTo(0.6003, 3);
    expect(pageTurnCurve(0.5)).toBeCloseTo(0.8751, 3);
    expect(pageTurnCurve(0.75)).toBeCloseTo(0.976, 3);
  });
});
