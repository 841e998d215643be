import type { AppL10n } from "../../l10n/appL10n";
import { formatTehranClock } from "../format/dates";
import type { CalendarEvent } from "./calendarEvent";

/**
 * The time an event row or release card shows: the Tehran clock for an exact time, "All day",
 * "Tentative", or a range's own label ("—" without one).
 */
export function eventTimeText(
  l10n: Pick<AppL10n, "t">,
  event: Pick<CalendarEvent, "at" | "timeKind" | "timeLabel">,
): string {
  switch (event.timeKind) {
    case "exact":
      return formatTehranClock(event.at);
    case "allDay":
      return l10n.t("تمام روز", "All day");
    case "tentative":
      return l10n.t("نامشخص", "Tentative");
    case "range":
      return event.timeLabel ?? "\u2014";
  }
}
