import { act, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "../../base/notifier";
import { MemoryDisplay } from "../../platform/display/memory";
import { MemoryLifecycle } from "../../platform/lifecycle/memory";
import { KitPlatformScope } from "../kitPlatform";
import { renderInKit } from "../views/kitTesting";
import { CountdownText } from "./CountdownText";

const start = new Date("2026-12-30T08:00:00Z");
const at = (ms: number) => new Date(start.getTime() + ms);
const target = at(93_784_000);

function setUp(options: { language?: "fa" | "en"; reducedMotion?: boolean } = {}) {
  const clock = new ValueNotifier(start);
  const lifecycle = new MemoryLifecycle();
  const display = new MemoryDisplay({ reducedMotion: options.reducedMotion ?? false });
  renderInKit(
    <KitPlatformScope platform={{ display, lifecycle }}>
      <CountdownText target={target} clock={clock} />
    </KitPlatformScope>,
    { language: options.language },
  );
  const cells = () => screen.getAllByRole("group").map((cell) => cell.getAttribute("aria-label"));
  const rolling = () => document.querySelectorAll("[data-rolling]").length;
  const tick = (ms: number) => act(() => void void (clock.value = at(ms)));
  return { cells, rolling, tick, lifecycle };
}

describe("CountdownText", () => {
  it.each([
    ["en", ["01 d", "02 h", "03 m", "04 s"]],
    ["fa", ["01 روز", "02 ساعت", "03 دقیقه", "04 ثانیه"]],
  ] as const)(
    "shows 1 d 2 h 3 min 4 s in four cells with the %s labels, left to right",
    (language, expected) => {
      const { cells } = setUp({ language });
      expect(cells()).toEqual(expected);
      expect(getComputedStyle(screen.getByTestId("countdown")).direction).toBe("ltr");
    },
  );

  it("rolls on a one-second tick and jumps on a two-second one", () => {
    const { cells, rolling, tick } = setUp();
    tick(1_000);
    expect(cells().at(-1)).toBe("03 s");
    expect(rolling()).toBe(1);
    tick(3_000);
    expect(cells().at(-1)).toBe("01 s");
    expect(rolling()).toBe(0);
  });

  it("jumps on the first tick after the app was in the background", () => {
    const { rolling, tick, lifecycle } = setUp();
    act(() => lifecycle.moveTo("paused"));
    act(() => lifecycle.moveTo("resumed"));
    tick(1_000);
    expect(rolling()).toBe(0);
    tick(2_000);
    expect(rolling()).toBe(1);
  });

  it("never rolls when the platform asks for reduced motion", () => {
    const { rolling, tick } = setUp({ reducedMotion: true });
    tick(1_000);
    tick(2_000);
    expect(rolling()).toBe(0);
  });

  it("shows zeros once the target has passed", () => {
    const { cells, tick } = setUp();
    tick(100_000_000);
    expect(cells()).toEqual(["00 d", "00 h", "00 m", "00 s"]);
  });
});
