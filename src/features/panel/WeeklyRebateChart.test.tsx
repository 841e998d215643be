import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryHaptics, renderInKit } from "../../ui/views/kitTesting";
import { WeeklyRebateChart } from "./WeeklyRebateChart";

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 120, 128));
});
afterEach(() => vi.restoreAllMocks());

const weeks = {
  values: [500, 0, 2000, 700],
  labels: ["Mar 2", "Mar 9", "Mar 16", "Mar 23"],
  valueTexts: ["$5.00", "$0.00", "$20.00", "$7.00"],
};
const chart = () => screen.getByTestId("weekly-rebate-chart");
const touch = (x: number) => {
  const bars = chart().lastElementChild!;
  fireEvent.pointerDown(bars, { clientX: x });
};

describe("WeeklyRebateChart", () => {
  it("marks the largest week and heads the chart with its date and amount", () => {
    renderInKit(<WeeklyRebateChart {...weeks} height={128} />);
    expect(chart().dataset.selected).toBe("2");
    expect(screen.getByText("Mar 16")).toBeTruthy();
    expect(screen.getByText("$20.00").getAttribute("dir")).toBe("ltr");
    const tones = [...chart().querySelectorAll("path")].map((bar) => bar.dataset.tone);
    expect(tones).toEqual(["normal", "empty", "highlight", "normal"]);
  });

  it.each([
    ["en", 5, "0", "Mar 2"],
    ["fa", 5, "3", "Mar 23"],
    ["en", 119, "3", "Mar 23"],
  ] as const)("in %s a touch at %s marks week %s with a click", (language, x, week, label) => {
    const haptics = new MemoryHaptics();
    renderInKit(<WeeklyRebateChart {...weeks} height={128} />, { language, haptics });
    touch(x);
    expect(chart().dataset.selected).toBe(week);
    expect(screen.getByText(label)).toBeTruthy();
    expect(haptics.played).toEqual(["selectionClick"]);
  });

  it("without weeks has no header and ignores touches", () => {
    const haptics = new MemoryHaptics();
    renderInKit(<WeeklyRebateChart values={[]} labels={[]} valueTexts={[]} height={128} />, { haptics });
    touch(10);
    expect(chart().dataset.selected).toBeUndefined();
    expect(chart().childElementCount).toBe(1);
    expect(haptics.played).toEqual([]);
  });
});
