import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryHaptics } from "../../platform/haptics/memory";
import { renderInKit } from "../views/kitTesting";
import { LineChart } from "./LineChart";

const values = [10, 20, 15, 30, 25];
const labels = ["Mon", "Tue", "Wed", "Thu", "Fri"];

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 400, 160));
});
afterEach(() => vi.restoreAllMocks());

function chart(interactive = true) {
  const haptics = new MemoryHaptics();
  const result = renderInKit(
    <LineChart
      values={values}
      labels={labels}
      valueFormatter={(value) => `$${value}`}
      height={160}
      strokeWidth={2.2}
      interactive={interactive}
    />,
    { haptics },
  );
  const area = result.container.querySelector<HTMLElement>("[data-interactive]")!;
  return { haptics, area };
}

describe("LineChart", () => {
  it("follows the finger and falls back to the last point when it lifts", () => {
    const { area } = chart();
    expect(screen.getByTestId("chart-header").textContent).toBe("Fri$25");
    fireEvent.pointerDown(area, { clientX: 100, buttons: 1 });
    expect(screen.getByTestId("chart-header").textContent).toBe("Tue$20");
    expect(screen.getByTestId("crosshair")).toBeTruthy();
    fireEvent.pointerMove(area, { clientX: -50, buttons: 1 });
    expect(screen.getByTestId("chart-header").textContent).toBe("Mon$10");
    fireEvent.pointerUp(area);
    expect(screen.queryByTestId("crosshair")).toBeNull();
    expect(screen.getByTestId("chart-header").textContent).toBe("Fri$25");
  });

  it("clicks at most once per 45 ms while dragging", () => {
    const now = vi.spyOn(performance, "now");
    const { haptics, area } = chart();
    const moves: [number, number][] = [
      [0, 0],
      [100, 10],
      [200, 44],
      [300, 45],
      [400, 60],
      [400, 200],
    ];
    for (const [x, time] of moves) {
      now.mockReturnValue(time);
      fireEvent.pointerMove(area, { clientX: x, buttons: 1 });
    }
    // Index 4 twice: the last move changes nothing and clicks nothing.
    expect(haptics.played).toEqual(["selectionClick", "selectionClick"]);
  });

  it("shows no header and ignores touches when not interactive", () => {
    const { area, haptics } = chart(false);
    expect(screen.queryByTestId("chart-header")).toBeNull();
    fireEvent.pointerDown(area, { clientX: 100, buttons: 1 });
    expect(screen.queryByTestId("crosshair")).toBeNull();
    expect(haptics.played).toEqual([]);
  });

  it("draws nothing for one value but still heads it with that value", () => {
    const { container } = renderInKit(
      <LineChart
        values={[7]}
        labels={["Now"]}
        valueFormatter={(value) => `$${value}`}
        height={160}
        strokeWidth={2.2}
        interactive
      />,
    );
    expect(container.querySelector("svg")).toBeNull();
    expect(screen.getByTestId("chart-header").textContent).toBe("Now$7");
  });

  it("draws time left to right in Persian as well", () => {
    const { container } = renderInKit(
      <LineChart values={values} height={57} strokeWidth={1.75} interactive={false} />,
      {
        language: "fa",
      },
    );
    expect(container.querySelector("[data-interactive]")!.getAttribute("dir")).toBe("ltr");
    expect(container.querySelector("path[stroke]")!.getAttribute("d")).toMatch(/^M0 /);
  });
});
