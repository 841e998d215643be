import type { LanguageCode } from "../../base/languageCode";
import { formatDate, formatTehranClock } from "./dates";

/**
 * The date texts a view shows, in the interface's calendar (Jalali in Persian). They never throw:
 * a date the Jalali conversion cannot take (outside about Gregorian 560 to 3798) is shown in the
 * Gregorian calendar, one no calendar can show (an invalid date) as "", and `onFallback` hears of
 * each such date.
 */
export class ViewDateTexts {
  readonly #jalali: boolean;
  readonly #onFallback: (error: RangeError) => void;

  constructor(language: LanguageCode, onFallback: (error: RangeError) => void) {
    this.#jalali = language === "fa";
    this.#onFallback = onFallback;
  }

  /** "y/MM/dd" in Tehran time, or of the value's own fields with `keep`. */
  date(dateTime: Date, options?: { readonly keep?: boolean }): string {
    return this.#text((jalali) => formatDate(dateTime, jalali, options));
  }

  /** Date and clock in Tehran time, "y/MM/dd · HH:mm". */
  dateWithClock(dateTime: Date): string {
    return this.#text((jalali) => formatDate(dateTime, jalali) + " \u00b7 " + formatTehranClock(dateTime));
  }

  /** `dateWithClock`, or "" when there is no date-time. */
  dateTimeText(dateTime: Date | null | undefined): string {
    return dateTime ? this.dateWithClock(dateTime) : "";
  }

  #text(format: (jalali: boolean) => string): string {
    try {
      return format(this.#jalali);
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
      this.#onFallback(error);
    }
    try {
      return format(false);
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
      return "";
    }
  }
}
