import {
  FormatError,
  jsonMember,
  readInt,
  readJsonDateTime,
  readJsonObject,
  readOptionalString,
  readString,
  type JsonObject,
} from "../../core/json";

/** Expected market impact, in the order chips and badges list the levels. */
export const impacts = ["high", "medium", "low", "none"] as const;
export type Impact = (typeof impacts)[number];

/** How an event's time is read: at a clock time, all day, not yet fixed, or a free range text. */
export type TimeKind = "exact" | "allDay" | "tentative" | "range";

/** Where an event stands against the clock, as a row draws it; computed, never on the wire. */
export type EventMoment = "past" | "soon" | "later";

/** One occurrence of an economic release. The three values stay the service's texts. */
export interface CalendarEvent {
  /** Identity of this occurrence; live updates find events by it. */
  readonly uid: string;
  /** Identity of the event's page. */
  readonly slug: string;
  /** Scheduled release time (UTC). */
  readonly at: Date;
  readonly timeKind: TimeKind;
  /** Free text shown for `range` events. */
  readonly timeLabel: string | undefined;
  readonly currency: string;
  /** Country code of the flag image. */
  readonly flag: string | undefined;
  readonly impact: Impact;
  readonly title: string;
  readonly actual: string | undefined;
  readonly forecast: string | undefined;
  readonly previous: string | undefined;
  /** The service's rating of the released value: 0 neutral or unrated, above 0 good, below 0 bad. */
  readonly status: number;
}

/** "high", "medium" and "low" exactly; any other value, or none, is `none`. */
export function readImpact(value: unknown): Impact {
  return value === "high" || value === "medium" || value === "low" ? value : "none";
}

function readTimeKind(value: unknown): TimeKind {
  if (value === "all_day") return "allDay";
  if (value === "tentative" || value === "range") return value;
  return "exact";
}

/**
 * One event of the calendar's JSON. Enumeration texts outside the known ones fall back to `exact`
 * and `none`.
 * @throws FormatError for a value that is not an object, or "Event without time" when "at" is
 *   missing, not a text or not an ISO 8601 instant.
 */
export function parseCalendarEvent(value: unknown): CalendarEvent {
  const object = readJsonObject(value);
  const at = readJsonDateTime(object, "at");
  if (at === undefined) throw new FormatError("Event without time");
  return {
    uid: readString(object, "uid"),
    slug: readString(object, "slug"),
    at,
    timeKind: readTimeKind(jsonMember(object, "time_kind")),
    timeLabel: readOptionalString(object, "time_label"),
    currency: readString(object, "currency"),
    flag: readOptionalString(object, "flag"),
    impact: readImpact(jsonMember(object, "impact")),
    title: readString(object, "title"),
    actual: readOptionalString(object, "actual"),
    forecast: readOptionalString(object, "forecast"),
    previous: readOptionalString(object, "previous"),
    status: readInt(object, "status"),
  };
}

/**
 * A copy of the event with the patch's released values. The four values are replaced together: a
 * key missing from the patch clears its value (status 0), it is never merged with the old one.
 */
export function withReleaseValues(event: CalendarEvent, patch: JsonObject): CalendarEvent {
  return {
    ...event,
    actual: readOptionalString(patch, "actual"),
    forecast: readOptionalString(patch, "forecast"),
    previous: readOptionalString(patch, "previous"),
    status: readInt(patch, "status"),
  };
}
