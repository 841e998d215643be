import { describe, expect, it } from "vitest";
import type { EventMoment, TimeKind } from "../../ui/calendar";
import { inEveryMachineTimeZone } from "../../ui/calendar/testing/machineTimeZones";
import { eventMoment } from "./eventMoment";

const now = new Date("2025-03-03T10:00:00Z");
const today = { year: 2025, month: 3, day: 3 };
const ahead = (ms: number) => new Date(now.getTime() + ms);

inEveryMachineTimeZone(() => {
  describe("eventMoment", () => {
    it.each<[string, TimeKind, Date, { year: number; month: number; day: number }, EventMoment]>([
      ["an exact event 59 min ahead", "exact", ahead(59 * 60_000), today, "soon"],
      ["an exact event an hour ahead", "exact", ahead(3_600_000), today, "soon"],
      ["an exact event 61 min ahead", "exact", ahead(61 * 60_000), today, "later"],
      ["an exact event at this very moment", "exact", now, today, "soon"],
      ["an exact event a second past", "exact", ahead(-1_000), today, "past"],
      ["an all-day event of today", "allDay", ahead(-8 * 3_600_000), today, "later"],
      [
        "an all-day event of yesterday",
        "allDay",
        ahead(-30 * 3_600_000),
        { year: 2025, month: 3, day: 2 },
        "past",
      ],
      ["a tentative event of last year", "tentative", now, { year: 2024, month: 12, day: 31 }, "past"],
      [
        "a range event of tomorrow soon after midnight",
        "range",
        ahead(30 * 60_000),
        { year: 2025, month: 3, day: 4 },
        "later",
      ],
    ])("%s is %s", (_name, timeKind, at, day, moment) => {
      expect(eventMoment({ at, timeKind }, day, now, today)).toBe(moment);
    });
  });
});
