import {
  FormatError,
  jsonMember,
  readInt,
  readJsonDateTime,
  readJsonList,
  readJsonObject,
  readOptionalString,
  readString,
} from "../../core/json";
import { parseCalendarEvent, readImpact, type CalendarEvent, type Impact } from "../../ui/calendar";

/** One past release of an event; the values stay the service's texts. */
export interface EventRelease {
  readonly at: Date;
  readonly actual: string | undefined;
  readonly forecast: string | undefined;
  readonly previous: string | undefined;
  /** How the actual value compared with the forecast: it picks the value's colour. */
  readonly status: number;
}

/** An event's page, as "/calendar/events/{slug}" answers it. */
export interface CalendarEventDetail {
  readonly title: string;
  readonly currency: string;
  readonly flag: string | undefined;
  readonly impact: Impact;
  readonly description: string | undefined;
  /** The next release; none while it is not announced. */
  readonly next: CalendarEvent | undefined;
  /** Past releases in the answer's order. */
  readonly history: readonly EventRelease[];
}

/**
 * One release of the history.
 * @throws FormatError for a value that is not an object, or "Release without time".
 */
export function parseEventRelease(value: unknown): EventRelease {
  const object = readJsonObject(value);
  const at = readJsonDateTime(object, "at");
  if (at === undefined) throw new FormatError("Release without time");
  return {
    at,
    actual: readOptionalString(object, "actual"),
    forecast: readOptionalString(object, "forecast"),
    previous: readOptionalString(object, "previous"),
    status: readInt(object, "status"),
  };
}

/**
 * An event page answer. "history" must be a list of readable releases and a present "next" a
 * readable event; one bad release fails the whole answer.
 * @throws FormatError
 */
export function parseCalendarEventDetail(value: unknown): CalendarEventDetail {
  const object = readJsonObject(value);
  const next = jsonMember(object, "next");
  return {
    title: readString(object, "title"),
    currency: readString(object, "currency"),
    flag: readOptionalString(object, "flag"),
    impact: readImpact(jsonMember(object, "impact")),
    description: readOptionalString(object, "description"),
    next: next === undefined || next === null ? undefined : parseCalendarEvent(next),
    history: readJsonList(jsonMember(object, "history")).map(parseEventRelease),
  };
}
