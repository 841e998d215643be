import { describe, expect, it } from "vitest";
import { visibleRows } from "./rowWindow";

describe("visibleRows", () => {
  // Rows 80 px apart in a viewport 400 px high: five on screen, two more at each edge.
  it.each<[string, number, number, readonly [number, number]]>([
    ["the list at the top of the screen", 0, 2000, [0, 7]],
    ["the list below a 240 px header", 240, 2000, [0, 4]],
    ["scrolled 800 px into the list", -800, 2000, [8, 17]],
    ["scrolled between two rows", -840, 2000, [8, 18]],
    ["near the end", -159_700, 2000, [1994, 2000]],
    ["scrolled past a list cut short by a filter", -8000, 3, [3, 3]],
    ["a list below the screen", 900, 2000, [0, 0]],
    ["no rows", 0, 0, [0, 0]],
  ])("%s", (_case, top, count, range) => {
    expect(visibleRows(top, 400, 80, count)).toEqual(range);
  });
});
