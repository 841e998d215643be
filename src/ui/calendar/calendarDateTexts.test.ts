import { describe, expect, it } from "vitest";
import { calendarDateOf } from "./calendarDate";
import {
  dayOfMonthNumber,
  formatShortDate,
  formatWeekRange,
  isPersianLocale,
  tehranDateOf,
  weekdayName,
} from "./calendarDateTexts";
import { inEveryMachineTimeZone } from "./testing/machineTimeZones";

const date = (year: number, month: number, day: number) => ({ year, month, day });

inEveryMachineTimeZone(() => {
  describe("tehranDateOf", () => {
    it.each([
      // 21:00 UTC on 20 March is 00:30 on 21 March in Tehran.
      ["2025-03-20T21:00:00Z", date(2025, 3, 21)],
      ["2025-03-20T20:29:59Z", date(2025, 3, 20)],
      ["2025-03-20T20:30:00Z", date(2025, 3, 21)],
      // A Friday's 20:45 UTC is already Saturday in Tehran, summer or winter.
      ["2026-01-16T20:45:00Z", date(2026, 1, 17)],
      ["2026-07-17T20:45:00Z", date(2026, 7, 18)],
      ["2025-12-31T20:30:00Z", date(2026, 1, 1)],
    ])("of %s is %j", (iso, expected) => {
      expect(tehranDateOf(new Date(iso))).toEqual(expected);
    });
  });

  describe("formatShortDate", () => {
    const lateOnTheLastOfJanuary = new Date("2025-01-31T22:00:00Z");

    it("writes an instant's Tehran day, or the value's own UTC day", () => {
      expect(formatShortDate(tehranDateOf(lateOnTheLastOfJanuary), false)).toBe("Feb 1");
      expect(formatShortDate(calendarDateOf(lateOnTheLastOfJanuary), false)).toBe("Jan 31");
    });

    it.each([
      [date(2025, 3, 1), "11 اسفند", "Mar 1"],
      [date(2025, 3, 21), "1 فروردین", "Mar 21"],
      [date(2024, 12, 21), "1 دی", "Dec 21"],
      [date(2025, 3, 20), "30 اسفند", "Mar 20"],
    ])("writes %j as %j and %j", (day, persian, english) => {
      expect(formatShortDate(day, true)).toBe(persian);
      expect(formatShortDate(day, false)).toBe(english);
    });
  });

  describe("weekdayName and dayOfMonthNumber", () => {
    it.each([
      [date(2025, 3, 1), "شنبه", "Saturday"],
      [date(2025, 3, 2), "یک‌شنبه", "Sunday"],
      [date(2025, 3, 3), "دوشنبه", "Monday"],
      [date(2025, 3, 4), "سه‌شنبه", "Tuesday"],
      [date(2025, 3, 5), "چهارشنبه", "Wednesday"],
      [date(2025, 3, 6), "پنج‌شنبه", "Thursday"],
      [date(2025, 3, 7), "جمعه", "Friday"],
    ])("names %j %s and %s", (day, persian, english) => {
      expect(weekdayName(day, true)).toBe(persian);
      expect(weekdayName(day, false)).toBe(english);
    });

    it("writes the half-space of سه‌شنبه as a zero-width non-joiner", () => {
      expect(weekdayName(date(2025, 3, 4), true)).toBe("سه\u200cشنبه");
    });

    it.each([
      [date(2025, 3, 1), 11, 1],
      [date(2025, 3, 21), 1, 21],
      [date(2024, 2, 29), 10, 29],
    ])("numbers %j as %i in Persian and %i in English", (day, persian, english) => {
      expect(dayOfMonthNumber(day, true)).toBe(persian);
      expect(dayOfMonthNumber(day, false)).toBe(english);
    });
  });

  describe("formatWeekRange", () => {
    it.each([
      // One Jalali month, one Gregorian month.
      [date(2025, 1, 4), date(2025, 1, 10), "15–21 دی", "Jan 4–10"],
      [date(2025, 1, 5), date(2025, 1, 11), "16–22 دی", "Jan 5–11"],
      [date(2025, 1, 29), date(2025, 2, 4), "10–16 بهمن", "Jan 29 – Feb 4"],
      // Across the Jalali new year: no year is shown.
      [date(2025, 3, 15), date(2025, 3, 21), "25 اسفند – 1 فروردین", "Mar 15–21"],
      // Across the Gregorian new year: no year is shown or compared.
      [date(2024, 12, 29), date(2025, 1, 4), "9–15 دی", "Dec 29 – Jan 4"],
      [date(2024, 12, 14), date(2024, 12, 20), "24–30 آذر", "Dec 14–20"],
      // Two Jalali months inside one Gregorian month.
      [date(2024, 12, 18), date(2024, 12, 24), "28 آذر – 4 دی", "Dec 18–24"],
    ])("writes %j to %j as %j and %j", (start, end, persian, english) => {
      expect(formatWeekRange(start, end, true)).toBe(persian);
      expect(formatWeekRange(start, end, false)).toBe(english);
    });
  });
});

describe("texts of dates the Jalali calendar cannot take", () => {
  it("fall back to the Gregorian calendar instead of failing", () => {
    const far = date(3900, 6, 1);
    expect(formatShortDate(far, true)).toBe("Jun 1");
    expect(dayOfMonthNumber(far, true)).toBe(1);
    expect(formatWeekRange(far, date(3900, 6, 7), true)).toBe("Jun 1–7");
    expect(weekdayName(far, true)).not.toBe("");
  });
});

describe("isPersianLocale", () => {
  it.each([
    ["fa", true],
    ["fa-IR", true],
    ["FA_ir", true],
    ["en", false],
    ["en-US", false],
    // A deprecated code reads as its modern one: "iw" is Hebrew, not Persian.
    ["iw", false],
    ["he", false],
    ["", false],
  ])("%j is Persian: %s", (tag, persian) => {
    expect(isPersianLocale(tag)).toBe(persian);
  });
});
