/**
 * Days and weeks as Tehran counts them. Tehran keeps UTC+03:30 all year (no daylight saving), so
 * its days are fixed offsets of UTC days and never need a time zone database. A day is a whole
 * number of days since 1970-01-01; a week is counted in Saturdays, since Tehran's weeks run from
 * Saturday to Friday.
 */
export const tehranOffsetMs = 12_600_000;
export const dayMs = 86_400_000;
export const minuteMs = 60_000;

// Day 0 (1970-01-01) was a Thursday, so the Saturdays are the days 2 mod 7.
const firstSaturday = 2;

/** The Tehran day an instant falls on. */
export function tehranDayOf(at: number): number {
  return Math.floor((at + tehranOffsetMs) / dayMs);
}

/** The instant a Tehran day begins. */
export function tehranMidnightOf(day: number): number {
  return day * dayMs - tehranOffsetMs;
}

/** The week that holds a day. */
export function weekOfDay(day: number): number {
  return Math.floor((day - firstSaturday) / 7);
}

/** The Saturday that begins a week. */
export function saturdayOf(week: number): number {
  return week * 7 + firstSaturday;
}

/** A day as the service writes dates: "2025-03-01". */
export function dayText(day: number): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}

/** The day a "YYYY-MM-DD" text names, or none when it is not exactly such a text of a real date. */
export function parseDayText(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, takes the years 0 to 99 as they are.
  date.setUTCFullYear(year, month - 1, day);
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? date.getTime() / dayMs : undefined;
}

/** Whether a day is a Saturday, the first day of its week. */
export function isSaturday(day: number): boolean {
  return saturdayOf(weekOfDay(day)) === day;
}

/**
 * The last week whose dates have four-digit years: the one ending on Friday 9999-12-31. The clock
 * stops at the end of that UTC day, which in Tehran is already the year 10000.
 */
export const lastWeek = weekOfDay(parseDayText("9999-12-31") ?? 0);
