import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInKit } from "../views/kitTesting";
import { BarChart } from "./BarChart";
import { UptimeStrip } from "./UptimeStrip";

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 106, 40));
});
afterEach(() => vi.restoreAllMocks());

describe("BarChart", () => {
  it.each([
    ["en", ["M0", "M56"]],
    ["fa", ["M56", "M0"]],
  ] as const)("starts at the reading start edge in %s", (language, starts) => {
    const { container } = renderInKit(
      <BarChart values={[1, 2]} maxValue={2} highlightIndex={1} height={40} />,
      {
        language,
      },
    );
    const bars = [...container.querySelectorAll("path")];
    expect(bars.map((bar) => bar.getAttribute("d")!.split(" ")[0])).toEqual(starts);
    expect(bars.map((bar) => bar.dataset.tone)).toEqual(["normal", "highlight"]);
  });
});

describe("UptimeStrip", () => {
  it("colours each slot by its status", () => {
    const { container } = renderInKit(
      <UptimeStrip statuses={[1, 0, 5]} upColor="green" downColor="red" otherColor="grey" />,
    );
    expect([...container.querySelectorAll("rect")].map((rect) => rect.getAttribute("fill"))).toEqual([
      "green",
      "red",
      "grey",
    ]);
  });
});
