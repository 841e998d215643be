import { afterEach, describe, expect, it, vi } from "vitest";
import { AppClock } from "./appClock";

describe("AppClock", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("ticks every second only while started; a second start changes nothing", () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) });
    const clock = new AppClock();
    const seen: number[] = [];
    clock.addListener(() => seen.push(clock.value.getTime() - Date.UTC(2025, 0, 1)));
    vi.advanceTimersByTime(5_000);
    expect(seen).toEqual([]);
    clock.start();
    expect(seen).toEqual([5_000]);
    vi.advanceTimersByTime(500);
    clock.start();
    vi.advanceTimersByTime(1_500);
    expect(seen).toEqual([5_000, 6_000, 7_000]);
    clock.stop();
    vi.advanceTimersByTime(3_000);
    expect(seen).toEqual([5_000, 6_000, 7_000]);
    clock.start();
    expect(seen).toEqual([5_000, 6_000, 7_000, 10_000]);
    clock.dispose();
    expect(clock.isRunning).toBe(false);
  });
});
