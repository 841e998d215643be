import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../../base/notifier";
import { AutoRefresh, type AppLifecycleSource } from "./autoRefresh";

class TestLifecycle extends ChangeNotifier implements AppLifecycleSource {
  state: string | undefined = undefined;
  set(state: string): void {
    this.state = state;
    this.notifyListeners();
  }
}

function setUp(options: { tickTest?: () => boolean } = {}) {
  const lifecycle = new TestLifecycle();
  const runs: boolean[] = [];
  const auto = new AutoRefresh({
    refresh: (force) => runs.push(force),
    periodMs: 60_000,
    lifecycle,
    afterFrame: (callback) => setTimeout(callback, 16),
    ...options,
  });
  auto.init();
  return { lifecycle, runs, auto };
}

describe("AutoRefresh", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("refreshes once after the frame when it becomes visible, then every period, and stops when hidden", () => {
    const { runs, auto } = setUp();
    auto.dependencyStep(true, "fa");
    vi.advanceTimersByTime(16);
    expect(runs).toEqual([false]);
    vi.advanceTimersByTime(120_000);
    expect(runs).toHaveLength(3);
    auto.dependencyStep(false, "fa");
    vi.advanceTimersByTime(600_000);
    expect(runs).toHaveLength(3);
    expect(auto.timerRunning).toBe(false);
  });

  it("does nothing for a dependency step that changes neither visibility nor language", () => {
    const { runs, auto } = setUp();
    auto.dependencyStep(true, "fa");
    vi.advanceTimersByTime(30_000);
    auto.dependencyStep(true, "fa");
    vi.advanceTimersByTime(30_000);
    expect(runs).toHaveLength(2);
  });

  it("forces the refresh after a language change, and a later visibility change keeps the force", () => {
    const { runs, auto } = setUp();
    auto.dependencyStep(false, "fa");
    auto.dependencyStep(false, "en");
    auto.dependencyStep(true, "en");
    vi.advanceTimersByTime(16);
    expect(runs).toEqual([true]);
    vi.advanceTimersByTime(60_000);
    expect(runs).toEqual([true, false]);
  });

  it("refreshes exactly once on return from the background and restarts the period from then", () => {
    const { lifecycle, runs, auto } = setUp();
    auto.dependencyStep(true, "en");
    vi.advanceTimersByTime(50_000);
    lifecycle.set("paused");
    vi.advanceTimersByTime(300_000);
    expect(runs).toHaveLength(1);
    lifecycle.set("resumed");
    lifecycle.set("resumed");
    vi.advanceTimersByTime(16);
    expect(runs).toHaveLength(2);
    vi.advanceTimersByTime(59_000);
    expect(runs).toHaveLength(2);
    vi.advanceTimersByTime(1_000);
    expect(runs).toHaveLength(3);
  });

  it("starts paused when the app is not in the foreground at init", () => {
    const lifecycle = new TestLifecycle();
    lifecycle.state = "paused";
    const runs: boolean[] = [];
    const auto = new AutoRefresh({ refresh: (f) => runs.push(f), periodMs: 1000, lifecycle });
    auto.init();
    auto.dependencyStep(true, "en");
    vi.advanceTimersByTime(10_000);
    expect(runs).toEqual([]);
  });

  it("skips ticks the tick test refuses but never the immediate run", () => {
    let live = true;
    const { runs, auto } = setUp({ tickTest: () => !live });
    auto.dependencyStep(true, "en");
    vi.advanceTimersByTime(120_016);
    expect(runs).toHaveLength(1);
    live = false;
    vi.advanceTimersByTime(60_000);
    expect(runs).toHaveLength(2);
  });

  it("fails on a second init and refreshes nothing after endAutoRefresh", () => {
    const { lifecycle, runs, auto } = setUp();
    expect(() => auto.init()).toThrow();
    auto.dependencyStep(true, "en");
    auto.endAutoRefresh();
    vi.advanceTimersByTime(600_000);
    lifecycle.set("paused");
    lifecycle.set("resumed");
    vi.advanceTimersByTime(600_000);
    expect(runs).toEqual([]);
  });
});
