import { canonicalLanguageCode } from "../../base/languageCode";
import { jalaliDateOf, toTehranTime, type JalaliDate } from "../format/dates";
import { calendarDateOf, utcMidnightOf, type CalendarDate } from "./calendarDate";

const jalaliMonthNames = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

const englishMonthAbbreviations = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

// Both indexed from Monday.
const persianWeekdayNames = ["دوشنبه", "سه‌شنبه", "چهارشنبه", "پنج‌شنبه", "جمعه", "شنبه", "یک‌شنبه"] as const;
const englishWeekdayNames = [
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
  "Sunday",
] as const;

/** The day in Tehran (a fixed UTC+03:30) of an instant: what the calendar calls today. */
export function tehranDateOf(instant: Date): CalendarDate {
  return calendarDateOf(toTehranTime(instant));
}

/**
 * Whether a locale tag is Persian, after deprecated codes are replaced ("iw" reads as "he"). Pass
 * the app's own language, never the device's.
 */
export function isPersianLocale(localeTag: string): boolean {
  return canonicalLanguageCode(localeTag) === "fa";
}

// A date the Jalali conversion cannot take (outside about the Gregorian years 560 to 3798) is
// written in the Gregorian calendar instead, so a far date from the service never breaks a screen.
function jalaliOf(date: CalendarDate): JalaliDate | undefined {
  try {
    return jalaliDateOf(utcMidnightOf(date));
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

function monthName(month: number, names: readonly string[]): string {
  return names[month - 1] ?? "";
}

/** "17 اسفند" in Persian (Jalali day and month), "Mar 7" otherwise (Gregorian). */
export function formatShortDate(date: CalendarDate, persian: boolean): string {
  const jalali = persian ? jalaliOf(date) : undefined;
  if (jalali !== undefined) return `${jalali.day} ${monthName(jalali.month, jalaliMonthNames)}`;
  return `${monthName(date.month, englishMonthAbbreviations)} ${date.day}`;
}

/** The full weekday name of the date, in Persian or English. */
export function weekdayName(date: CalendarDate, persian: boolean): string {
  const fromMonday = (utcMidnightOf(date).getUTCDay() + 6) % 7;
  return (persian ? persianWeekdayNames : englishWeekdayNames)[fromMonday] ?? "";
}

/** The Jalali day of the month in Persian, the Gregorian one otherwise. */
export function dayOfMonthNumber(date: CalendarDate, persian: boolean): number {
  return (persian ? jalaliOf(date)?.day : undefined) ?? date.day;
}

/**
 * A week's dates without years: "5–11 دی" or "29 دی – 5 بهمن" in Persian, "Jan 5–11" or
 * "Jan 29 – Feb 4" otherwise (an en dash, spaced only between two months).
 */
export function formatWeekRange(start: CalendarDate, end: CalendarDate, persian: boolean): string {
  const a = persian ? jalaliOf(start) : undefined;
  const b = persian ? jalaliOf(end) : undefined;
  if (a !== undefined && b !== undefined) {
    return a.month === b.month
      ? `${a.day}\u2013${b.day} ${monthName(a.month, jalaliMonthNames)}`
      : `${a.day} ${monthName(a.month, jalaliMonthNames)} \u2013 ${b.day} ${monthName(b.month, jalaliMonthNames)}`;
  }
  const startMonth = monthName(start.month, englishMonthAbbreviations);
  return start.month === end.month
    ? `${startMonth} ${start.day}\u2013${end.day}`
    : `${startMonth} ${start.day} \u2013 ${monthName(end.month, englishMonthAbbreviations)} ${end.day}`;
}
