import { describe, expect, it } from "vitest";
import { ValueNotifier } from "../../base/notifier";
import { ManualTimers } from "../../core/realtime/testing/manualTimers";
import { ReleaseReloadTrigger } from "./releaseReloadTrigger";

const release = new Date("2026-01-14T13:30:00Z");
const plus = (ms: number) => new Date(release.getTime() + ms);

function setUp(startMs: number, releaseTime = release) {
  const timers = new ManualTimers();
  const clock = new ValueNotifier(plus(startMs));
  const reloads: number[] = [];
  let elapsed = 0;
  const trigger = new ReleaseReloadTrigger(
    { releaseTime, clock, onRelease: () => reloads.push(startMs + elapsed) },
    { timers },
  );
  let dueChanges = 0;
  trigger.addListener(() => dueChanges++);
  // The clock ticks once a second, and the timers follow it.
  const run = (ms: number) => {
    for (let i = 0; i < ms / 1000; i++) {
      elapsed += 1000;
      timers.advance(1000);
      clock.value = plus(startMs + elapsed);
    }
  };
  return { trigger, clock, timers, reloads, run, dueChanges: () => dueChanges };
}

describe("ReleaseReloadTrigger", () => {
  it("counts down before the release time and is due within a tick of it", () => {
    const { trigger, run, dueChanges } = setUp(-3_000);
    expect(trigger.due).toBe(false);
    run(2_000);
    expect(trigger.due).toBe(false);
    run(1_000);
    expect(trigger.due).toBe(true);
    expect(dueChanges()).toBe(1);
  });

  it("is due at once when made at the very release time", () => {
    expect(setUp(0).trigger.due).toBe(true);
  });

  it("made after the release time is due at once and reloads 60 s after it was made, not at once", () => {
    const { trigger, reloads, run } = setUp(5 * 60_000);
    expect(trigger.due).toBe(true);
    expect(reloads).toEqual([]);
    run(59_000);
    expect(reloads).toEqual([]);
    run(1_000);
    expect(reloads).toEqual([5 * 60_000 + 60_000]);
  });

  it("reloads 60 s after the release and about every 60 s while the same time is shown", () => {
    const { reloads, run } = setUp(-2_000);
    run(2_000 + 60_000 * 3 + 5_000);
    expect(reloads).toHaveLength(3);
    expect(reloads[0]).toBe(60_000);
    // Each next timer starts at the tick after a reload.
    expect(reloads[1]! - reloads[0]!).toBeGreaterThanOrEqual(60_000);
    expect(reloads[1]! - reloads[0]!).toBeLessThanOrEqual(61_000);
  });

  it("drops the pending reload when a later release time replaces it", () => {
    const { trigger, clock, reloads, run } = setUp(10_000);
    run(30_000);
    trigger.update({ releaseTime: plus(3_600_000), clock, onRelease: () => reloads.push(-1) });
    expect(trigger.due).toBe(false);
    run(120_000);
    expect(reloads).toEqual([]);
  });

  it("keeps its pending reload when it is given the same release time again", () => {
    const { trigger, clock, reloads, run } = setUp(10_000);
    run(30_000);
    trigger.update({ releaseTime: new Date(release.getTime()), clock, onRelease: () => reloads.push(-1) });
    run(30_000);
    // The pending timer runs the newest action it was given.
    expect(reloads).toEqual([-1]);
  });

  it("follows a new clock and leaves the old one", () => {
    const { trigger, clock, timers } = setUp(-10_000);
    const other = new ValueNotifier(plus(-5_000));
    trigger.update({ releaseTime: release, clock: other, onRelease: () => {} });
    clock.value = plus(1_000);
    expect(trigger.due).toBe(false);
    other.value = plus(0);
    expect(trigger.due).toBe(true);
    expect(timers.pending).toEqual([60_000]);
  });

  it("never reloads once removed with a reload pending", () => {
    const { trigger, clock, reloads, timers, run } = setUp(1_000);
    expect(timers.pending).toEqual([60_000]);
    trigger.disposeController();
    expect(timers.pending).toEqual([]);
    run(120_000);
    clock.value = plus(500_000);
    expect(reloads).toEqual([]);
  });

  it("notices a release passed while the clock stood still, and reloads 60 s after it restarts", () => {
    const { trigger, clock, timers, reloads } = setUp(-60_000);
    // The app is in the background: neither clock nor timers move, then the clock jumps.
    clock.value = plus(30 * 60_000);
    expect(trigger.due).toBe(true);
    timers.advance(59_000);
    expect(reloads).toEqual([]);
    timers.advance(1_000);
    expect(reloads).toHaveLength(1);
  });
});
