import { describe, expect, it } from "vitest";
import { symbolGridHeight, symbolGridRowTop, symbolGridWindow } from "./symbolGridWindow";

const layout = { rowHeight: 188, gap: 10, paddingBlock: 12, rowCount: 57 };

describe("the symbols grid's window", () => {
  it("measures the whole grid and each row", () => {
    expect(symbolGridHeight(layout)).toBe(12 + 57 * 188 + 56 * 10 + 12);
    expect(symbolGridHeight({ ...layout, rowCount: 0 })).toBe(24);
    expect(symbolGridRowTop(layout, 0)).toBe(12);
    expect(symbolGridRowTop(layout, 3)).toBe(12 + 3 * 198);
  });

  it.each<[string, { top: number; height: number; overscan: number }, number, number]>([
    ["the grid's top in view", { top: 0, height: 600, overscan: 0 }, 0, 2],
    ["the grid still below the viewport", { top: -700, height: 600, overscan: 0 }, 0, -1],
    ["the grid's first row just reaching in", { top: -580, height: 600, overscan: 0 }, 0, 0],
    ["the first row just scrolled away", { top: 12 + 188, height: 600, overscan: 0 }, 1, 3],
    ["a row's bottom edge exactly at the top", { top: 12 + 198 + 188, height: 100, overscan: 0 }, 2, 2],
    ["overscan on both sides", { top: 12 + 10 * 198, height: 600, overscan: 300 }, 8, 14],
    ["past the end", { top: 20_000, height: 600, overscan: 300 }, 0, -1],
    ["the last rows", { top: 12 + 54 * 198, height: 844, overscan: 0 }, 54, 56],
  ])("%s", (_, viewport, first, last) => {
    expect(symbolGridWindow(layout, viewport)).toEqual({ first, last: first > last ? -1 : last });
  });

  it("mounts nothing for an empty grid", () => {
    expect(symbolGridWindow({ ...layout, rowCount: 0 }, { top: 0, height: 844, overscan: 400 })).toEqual({
      first: 0,
      last: -1,
    });
  });
});
