import type { LanguageCode } from "../../base/languageCode";
import { calendarDateOf, isSameDate, utcMidnightOf, type CalendarDate } from "../calendar/calendarDate";
import type { CalendarEvent, EventMoment } from "../calendar/calendarEvent";
import { formatDate, toTehranTime } from "../format/dates";

/** One coming event of the home tab, with where it stands against the minute it was picked in. */
export interface UpcomingHomeEvent {
  readonly event: CalendarEvent;
  /** `later` when more than an hour away, else `soon`. */
  readonly moment: Exclude<EventMoment, "past">;
}

/** The coming events of one Tehran day, in the feed's order. */
export interface UpcomingHomeEventDay {
  readonly day: CalendarDate;
  readonly events: readonly UpcomingHomeEvent[];
}

/** The home tab's coming important events, grouped by Tehran day in the order of their first events. */
export interface UpcomingHomeEvents {
  /** The first of them, for the next-event card. */
  readonly next: CalendarEvent | undefined;
  readonly days: readonly UpcomingHomeEventDay[];
}

const minuteMs = 60_000;
const hourMs = 3_600_000;
const shownCount = 5;

/** The whole minutes since the epoch: the home tab picks its events again when this changes. */
export function minuteOf(now: Date): number {
  return Math.floor(now.getTime() / minuteMs);
}

function pick(events: readonly CalendarEvent[], minute: number): UpcomingHomeEvents {
  const now = minute * minuteMs;
  const coming = events
    .filter((event) => event.at.getTime() > now && (event.impact === "high" || event.impact === "medium"))
    .slice(0, shownCount);
  const days: { day: CalendarDate; events: UpcomingHomeEvent[] }[] = [];
  for (const event of coming) {
    const day = calendarDateOf(toTehranTime(event.at));
    const moment = event.at.getTime() - now > hourMs ? "later" : "soon";
    const group = days.find((candidate) => isSameDate(candidate.day, day));
    if (group === undefined) days.push({ day, events: [{ event, moment }] });
    else group.events.push({ event, moment });
  }
  return Object.freeze({ next: coming[0], days: Object.freeze(days) });
}

const picked = new WeakMap<readonly CalendarEvent[], { minute: number; value: UpcomingHomeEvents }>();

/**
 * The feed's next events as the home tab shows them in the given minute (`minuteOf`): the first
 * five of high or medium impact still ahead of the minute's start. The same list and minute give
 * the same object, so the screen can ask on every clock tick and redraw only when the minute or the
 * feed changed; an unchanged feed (a 304) never notifies, so the minute alone must drop a passed
 * event.
 */
export function upcomingHomeEvents(events: readonly CalendarEvent[], minute: number): UpcomingHomeEvents {
  const last = picked.get(events);
  if (last?.minute === minute) return last.value;
  const value = pick(events, minute);
  picked.set(events, { minute, value });
  return value;
}

/** A day group's label, "y/MM/dd": Jalali in Persian, Gregorian in English. */
export function upcomingDayLabel(day: CalendarDate, language: LanguageCode): string {
  const midnight = utcMidnightOf(day);
  if (language === "fa") {
    try {
      return formatDate(midnight, true, { keep: true });
    } catch {
      // Outside the Jalali years the conversion knows.
    }
  }
  return formatDate(midnight, false, { keep: true });
}
