import { toJalaali } from "jalaali-js";
import type { LanguageCode } from "../../base/languageCode";

// Tehran keeps +03:30 all year here; the "Asia/Tehran" zone data still carries an old summer time.
const tehranOffsetMs = 12_600_000;

/**
 * The instant shifted by +03:30 so that its UTC fields (getUTCFullYear, getUTCHours...) read as
 * Tehran wall-clock time, whatever the machine's own zone.
 */
export function toTehranTime(instant: Date): Date {
  return new Date(instant.getTime() + tehranOffsetMs);
}

/** The value as it is when it already holds Tehran fields (`keep`), else its Tehran time. */
export function inIranTime(dateTime: Date, keep: boolean): Date {
  return keep ? dateTime : toTehranTime(dateTime);
}

export interface JalaliDate {
  readonly year: number;
  /** 1 (Farvardin) to 12 (Esfand). */
  readonly month: number;
  readonly day: number;
}

function checkedValid(dateTime: Date): Date {
  if (Number.isNaN(dateTime.getTime())) throw new RangeError("Invalid date");
  return dateTime;
}

/**
 * The Jalali date of the value's own UTC year, month and day (no shift to Tehran time).
 * @throws RangeError for an invalid date or one outside the Jalali years -61 to 3177.
 */
export function jalaliDateOf(dateTime: Date): JalaliDate {
  const value = checkedValid(dateTime);
  const { jy, jm, jd } = toJalaali(value.getUTCFullYear(), value.getUTCMonth() + 1, value.getUTCDate());
  return { year: jy, month: jm, day: jd };
}

function twoDigits(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/**
 * "y/MM/dd" in Tehran time (or of the value's own fields with `keep`), in the Jalali calendar when
 * `jalali` is set, else the Gregorian one; the year is not padded, digits are ASCII.
 * @throws RangeError for an invalid date (and, with `jalali`, one outside the Jalali range).
 */
export function formatDate(dateTime: Date, jalali: boolean, options?: { readonly keep?: boolean }): string {
  const value = checkedValid(inIranTime(dateTime, options?.keep ?? false));
  if (jalali) {
    const { year, month, day } = jalaliDateOf(value);
    return year + "/" + twoDigits(month) + "/" + twoDigits(day);
  }
  return (
    value.getUTCFullYear() + "/" + twoDigits(value.getUTCMonth() + 1) + "/" + twoDigits(value.getUTCDate())
  );
}

/**
 * "HH:mm" of the instant in Tehran time, 24-hour, no seconds.
 * @throws RangeError for an invalid date.
 */
export function formatTehranClock(dateTime: Date): string {
  const value = checkedValid(toTehranTime(dateTime));
  return twoDigits(value.getUTCHours()) + ":" + twoDigits(value.getUTCMinutes());
}

/** Date and clock in Tehran time, "y/MM/dd · HH:mm"; the date is Jalali in the Persian interface. */
export function formatDateWithClock(language: LanguageCode, dateTime: Date): string {
  return formatDate(dateTime, language === "fa") + " \u00b7 " + formatTehranClock(dateTime);
}

/** `formatDateWithClock`, or "" when there is no date-time. */
export function formatDateTimeText(language: LanguageCode, dateTime: Date | null | undefined): string {
  return dateTime ? formatDateWithClock(language, dateTime) : "";
}
