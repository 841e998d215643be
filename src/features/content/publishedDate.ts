import type { LanguageCode } from "../../base/languageCode";
import { formatDate } from "../../ui/format/dates";

/**
 * A publication date as "y/MM/dd" in Tehran time: Jalali in Persian, Gregorian in English; none
 * without a date. A date too far out for the Jalali calendar is written in the Gregorian one, so a
 * wild value from the service never breaks a card.
 */
export function formatPublishedDate(
  publishedAt: Date | undefined,
  language: LanguageCode,
): string | undefined {
  if (publishedAt === undefined || Number.isNaN(publishedAt.getTime())) return undefined;
  if (language === "fa") {
    try {
      return formatDate(publishedAt, true);
    } catch {
      // Outside the Jalali years the conversion knows.
    }
  }
  return formatDate(publishedAt, false);
}
