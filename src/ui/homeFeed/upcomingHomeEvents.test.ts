import { describe, expect, it } from "vitest";
import type { CalendarEvent, Impact } from "../calendar/calendarEvent";
import { inEveryMachineTimeZone } from "../calendar/testing/machineTimeZones";
import { minuteOf, upcomingDayLabel, upcomingHomeEvents } from "./upcomingHomeEvents";

const now = new Date("2025-03-03T10:00:00Z");
const minute = minuteOf(now);

function event(uid: string, at: Date | string, impact: Impact = "high"): CalendarEvent {
  return {
    uid,
    slug: uid,
    at: typeof at === "string" ? new Date(at) : at,
    timeKind: "exact",
    timeLabel: undefined,
    currency: "USD",
    flag: "us",
    impact,
    title: uid,
    actual: undefined,
    forecast: undefined,
    previous: undefined,
    status: 0,
  };
}

const ahead = (ms: number) => new Date(now.getTime() + ms);
const uids = (events: readonly CalendarEvent[], at = minute) =>
  upcomingHomeEvents(events, at).days.flatMap((day) => day.events.map((item) => item.event.uid));

describe("upcomingHomeEvents", () => {
  it("keeps the first five of high or medium impact still ahead, in the feed's order", () => {
    const events = [
      event("past", ahead(-60_000)),
      event("low", ahead(60_000), "low"),
      event("none", ahead(60_000), "none"),
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) =>
        event(`e${n}`, ahead(n * 600_000), n % 2 === 0 ? "medium" : "high"),
      ),
    ];
    expect(uids(events)).toEqual(["e1", "e2", "e3", "e4", "e5"]);
    expect(upcomingHomeEvents(events, minute).next?.uid).toBe("e1");
  });

  it.each([
    [59 * 60_000, "soon"],
    [3_600_000, "soon"],
    [61 * 60_000, "later"],
  ])("calls an event %d ms ahead %s", (ms, moment) => {
    expect(upcomingHomeEvents([event("e", ahead(ms))], minute).days[0]?.events[0]?.moment).toBe(moment);
  });

  inEveryMachineTimeZone(() => {
    it("groups by Tehran day: 20:00 and 21:00 UTC fall on two days", () => {
      const events = [
        event("a", "2025-03-03T20:00:00Z"),
        event("b", "2025-03-03T21:00:00Z"),
        event("c", "2025-03-03T19:00:00Z"),
      ];
      const { days } = upcomingHomeEvents(events, minute);
      expect(days.map((day) => [day.day, day.events.map((item) => item.event.uid)])).toEqual([
        [{ year: 2025, month: 3, day: 3 }, ["a", "c"]],
        [{ year: 2025, month: 3, day: 4 }, ["b"]],
      ]);
      expect(days.map((day) => upcomingDayLabel(day.day, "en"))).toEqual(["2025/03/03", "2025/03/04"]);
      expect(days.map((day) => upcomingDayLabel(day.day, "fa"))).toEqual(["1403/12/13", "1403/12/14"]);
    });
  });

  it("drops an event once its minute has passed, though the feed stays the same object", () => {
    const events = [event("at-10:00:30", "2025-03-03T10:00:30Z"), event("later", ahead(3 * 3_600_000))];
    expect(uids(events, minute)).toEqual(["at-10:00:30", "later"]);
    expect(uids(events, minute + 1)).toEqual(["later"]);
  });

  it("gives the same object for the same list and minute, a new one when either changes", () => {
    const events = [event("e", ahead(3 * 3_600_000))];
    const picked = upcomingHomeEvents(events, minute);
    expect(upcomingHomeEvents(events, minute)).toBe(picked);
    expect(upcomingHomeEvents(events, minute + 1)).not.toBe(picked);
    expect(upcomingHomeEvents([...events], minute + 1)).not.toBe(picked);
  });

  it("has nothing to show for an empty list", () => {
    expect(upcomingHomeEvents([], minute)).toEqual({ next: undefined, days: [] });
  });

  it("writes a day beyond the Jalali years in the Gregorian calendar", () => {
    expect(upcomingDayLabel({ year: 3900, month: 1, day: 2 }, "fa")).toBe("3900/01/02");
  });
});
