import { describe, expect, it } from "vitest";
import { readCountdown, shouldRoll, twoDigits, type RollInput } from "./countdownParts";

const now = new Date("2026-12-30T08:00:00Z");
const after = (ms: number) => new Date(now.getTime() + ms);

describe("readCountdown", () => {
  it.each([
    ["1 d 2 h 3 min 4 s ahead", 93_784_000, { days: 1, hours: 2, minutes: 3, seconds: 4 }, 93_784],
    ["half a second ahead", 500, { days: 0, hours: 0, minutes: 0, seconds: 0 }, 0],
    ["in the past", -5_000, { days: 0, hours: 0, minutes: 0, seconds: 0 }, 0],
    [
      "120 days ahead",
      120 * 86_400_000 + 59_000,
      { days: 120, hours: 0, minutes: 0, seconds: 59 },
      120 * 86_400 + 59,
    ],
  ])("%s", (_name, ms, parts, remaining) => {
    expect(readCountdown(after(ms), now)).toEqual({ parts, remainingSeconds: remaining });
  });

  it.each([
    [0, "00"],
    [7, "07"],
    [120, "120"],
  ])("writes %i as %s", (value, text) => expect(twoDigits(value)).toBe(text));
});

describe("shouldRoll", () => {
  const base: RollInput = {
    previousNow: now,
    now: after(1_000),
    previousRemaining: 10,
    remaining: 9,
    animationsAllowed: true,
    fromBackground: false,
    resumed: true,
  };
  it.each([
    ["a tick one second on", {}, true],
    ["a tick 0.5 s on", { now: after(500) }, true],
    ["a tick 1.5 s on", { now: after(1_500) }, true],
    ["a tick 2 s on", { now: after(2_000), remaining: 8 }, false],
    ["a tick 0.4 s on", { now: after(400) }, false],
    ["a step of two seconds", { remaining: 8 }, false],
    ["the first tick back from the background", { fromBackground: true }, false],
    ["animations disabled or the screen hidden", { animationsAllowed: false }, false],
    ["the app not in the foreground", { resumed: false }, false],
    ["a target in the past", { previousRemaining: 0, remaining: 0 }, false],
  ])("%s rolls: %s", (_name, changes, expected) => {
    expect(shouldRoll({ ...base, ...changes })).toBe(expected);
  });
});
