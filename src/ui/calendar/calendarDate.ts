import { FormatError, tryParseDateTime } from "../../core/json";

/** A day of the calendar, without a time of day; two are the same day when all three fields are. */
export interface CalendarDate {
  readonly year: number;
  /** 1 (January) to 12. */
  readonly month: number;
  readonly day: number;
}

const yearPart = /^\d{1,4}$/;
const monthOrDayPart = /^\d{1,2}$/;

/** The date of a value's own UTC year, month and day. */
export function calendarDateOf(dateTime: Date): CalendarDate {
  return { year: dateTime.getUTCFullYear(), month: dateTime.getUTCMonth() + 1, day: dateTime.getUTCDate() };
}

/** Midnight UTC of the date: a value whose UTC fields read as the date. */
export function utcMidnightOf(date: CalendarDate): Date {
  const value = new Date(0);
  // setUTCFullYear, since Date.UTC maps the years 0 to 99 onto 1900 to 1999.
  value.setUTCFullYear(date.year, date.month - 1, date.day);
  return value;
}

/**
 * A "year-month-day" text with dashes, such as "2025-03-01"; parts need no leading zeros
 * ("2025-3-7"). Only ASCII digits count, and the date must exist (no month 13, no 30 February),
 * so a week read from the service can always be drawn.
 * @throws FormatError "Invalid ISO date", with the text as its source.
 */
export function parseIsoDate(text: string): CalendarDate {
  const parts = text.split("-");
  const [year, month, day] = parts;
  if (
    parts.length !== 3 ||
    year === undefined ||
    month === undefined ||
    day === undefined ||
    !yearPart.test(year) ||
    !monthOrDayPart.test(month) ||
    !monthOrDayPart.test(day)
  ) {
    throw new FormatError("Invalid ISO date", text);
  }
  const padded = `${year.padStart(4, "0")}-${month.padStart(2, "0")}-${day.padStart(2, "0")}`;
  const dateTime = tryParseDateTime(padded);
  if (dateTime === undefined) throw new FormatError("Invalid ISO date", text);
  return calendarDateOf(dateTime);
}

/** The date `days` later (earlier when negative). */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  const value = utcMidnightOf(date);
  value.setUTCDate(value.getUTCDate() + days);
  return calendarDateOf(value);
}

export function isSameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Negative when `a` is the earlier day, 0 for the same day, positive when `a` is later. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}
