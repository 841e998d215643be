import { compareDates, type CalendarDate, type CalendarEvent, type EventMoment } from "../../ui/calendar";

// An exact event this close ahead is drawn as coming soon.
const soonMs = 3_600_000;

/**
 * Where an event of a day stands at `now`: an exact one is `past` once its time has gone and `soon`
 * within the hour before it; an all-day, tentative or range one is `past` only once its day is before
 * today in Tehran, and never `soon`.
 */
export function eventMoment(
  event: Pick<CalendarEvent, "at" | "timeKind">,
  dayDate: CalendarDate,
  now: Date,
  todayInTehran: CalendarDate,
): EventMoment {
  if (event.timeKind !== "exact") return compareDates(dayDate, todayInTehran) < 0 ? "past" : "later";
  const ahead = event.at.getTime() - now.getTime();
  if (ahead < 0) return "past";
  return ahead <= soonMs ? "soon" : "later";
}
