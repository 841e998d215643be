import {
  jsonMember,
  readBool,
  readJsonList,
  readJsonObject,
  readOptionalString,
  readString,
  type JsonObject,
} from "../../core/json";
import {
  parseCalendarEvent,
  parseIsoDate,
  withReleaseValues,
  type CalendarDate,
  type CalendarEvent,
} from "../../ui/calendar";

/** One day of a week, its events in the service's order. */
export interface CalendarDay {
  readonly date: CalendarDate;
  readonly events: readonly CalendarEvent[];
}

/** One week of the calendar, as "/calendar/week" answers it. */
export interface CalendarWeek {
  /** The first day's "year-month-day" text: the key the week is asked for by. */
  readonly start: string;
  readonly end: string;
  /** `start` and `end` as dates, checked when the week is read. */
  readonly startDate: CalendarDate;
  readonly endDate: CalendarDate;
  /** The service's current week. */
  readonly isCurrent: boolean;
  /** The previous week's key; none when there is none. */
  readonly prev: string | undefined;
  /** The following week's key; none when there is none. */
  readonly next: string | undefined;
  /** The next upcoming event as the service sees it. */
  readonly nextEvent: CalendarEvent | undefined;
  /** Currency codes of the week, offered as filter chips. */
  readonly currencies: readonly string[];
  readonly days: readonly CalendarDay[];
}

// A key that is no real date would fail on every drawing of the week bar, and on the next request.
function readOptionalWeekKey(object: JsonObject, key: string): string | undefined {
  const text = readOptionalString(object, key);
  if (text !== undefined) parseIsoDate(text);
  return text;
}

/**
 * One day: "date" must be a real date and "events" a list of readable events.
 * @throws FormatError for anything else.
 */
export function parseCalendarDay(value: unknown): CalendarDay {
  const object = readJsonObject(value);
  return {
    date: parseIsoDate(readString(object, "date")),
    events: readJsonList(jsonMember(object, "events")).map(parseCalendarEvent),
  };
}

/**
 * A week answer. "start" and "end" must be real dates, and "prev" and "next", when they are texts,
 * too; "currencies" and "days" must be lists, and one unreadable day or event fails the whole week.
 * @throws FormatError ("Invalid ISO date", "Event without time", or a reader's own message).
 */
export function parseCalendarWeek(value: unknown): CalendarWeek {
  const object = readJsonObject(value);
  const start = readString(object, "start");
  const end = readString(object, "end");
  const nextEvent = jsonMember(object, "next_event");
  return {
    start,
    end,
    startDate: parseIsoDate(start),
    endDate: parseIsoDate(end),
    isCurrent: readBool(object, "is_current"),
    prev: readOptionalWeekKey(object, "prev"),
    next: readOptionalWeekKey(object, "next"),
    nextEvent: nextEvent === undefined || nextEvent === null ? undefined : parseCalendarEvent(nextEvent),
    currencies: readJsonList(jsonMember(object, "currencies")).filter(
      (code): code is string => typeof code === "string",
    ),
    days: readJsonList(jsonMember(object, "days")).map(parseCalendarDay),
  };
}

/**
 * The week with the released values of `patches` (by uid) applied, adding every uid it finds to
 * `found`. Days and the next event without a patched event stay the very same objects, and a week
 * where nothing matched is returned itself, so nothing drawn from it renders again.
 */
export function patchCalendarWeek(
  week: CalendarWeek,
  patches: ReadonlyMap<string, JsonObject>,
  found: Set<string>,
): CalendarWeek {
  const patchEvent = (event: CalendarEvent): CalendarEvent => {
    const patch = patches.get(event.uid);
    if (patch === undefined) return event;
    found.add(event.uid);
    return withReleaseValues(event, patch);
  };
  let changed = false;
  const days = week.days.map((day) => {
    if (!day.events.some((event) => patches.has(event.uid))) return day;
    changed = true;
    return { date: day.date, events: day.events.map(patchEvent) };
  });
  const nextEvent = week.nextEvent === undefined ? undefined : patchEvent(week.nextEvent);
  if (!changed && nextEvent === week.nextEvent) return week;
  return { ...week, days: changed ? days : week.days, nextEvent };
}
