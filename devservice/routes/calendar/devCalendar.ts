import type { DevContext } from "../../context.ts";
import type { DevLanguage } from "../../envelope.ts";
import {
  calendarEventJson,
  liveCalendarEntries,
  releaseValuesJson,
  sampleCalendarWeek,
  type CalendarEntry,
} from "../../sample/calendar.ts";
import { calendarMarkets, indicatorOf } from "../../sample/calendarIndicators.ts";
import { dayText, lastWeek, saturdayOf, tehranDayOf, weekOfDay } from "../../sample/tehranWeeks.ts";

/** Weeks the service holds before and after the current one. */
const weeksBack = 6;
const weeksAhead = 3;
const hourMs = 3_600_000;

/** What the calendar needs of the service: its clock, and whether that clock runs. */
export interface CalendarClock {
  now(): Date;
  readonly clockRunning: boolean;
}

export type ReleaseOutcome =
  | { readonly released: true; readonly delivered: number }
  | { readonly released: false; readonly reason: "unknown" | "released" | "no_figures" };

/**
 * The service's economic calendar: the sample weeks around its clock, a few releases scheduled
 * just after it starts or is reset, and which events have released their figures.
 *
 * An event is released once the clock has passed its time, as `sync` last saw the clock, or when a
 * test released it early. Each release that carries figures is handed to `publisher` once, at the
 * moment the service sees it: a timer wakes it at the next release while the clock runs, and every
 * clock change calls `sync`. A clock moved back takes the later releases back without a word.
 */
export class DevCalendar {
  /** Sends one release to the clients; answers how many got it. Set once the realtime hub exists. */
  publisher: (entry: CalendarEntry) => number = () => 0;
  #releasedThrough = 0;
  readonly #early = new Set<string>();
  #live: readonly CalendarEntry[] = [];
  #timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly seed: number,
    private readonly clock: CalendarClock,
  ) {
    this.reset();
  }

  /** Back to a fresh start: everything before now released, new releases a few minutes ahead. */
  reset(): void {
    const now = this.#now();
    this.#releasedThrough = now;
    this.#early.clear();
    this.#live = liveCalendarEntries(this.seed, now);
    this.#arm();
  }

  /** Releases what the clock has passed since the last look, one publication each. */
  sync(): void {
    const now = this.#now();
    if (now < this.#releasedThrough) {
      this.#releasedThrough = now;
    } else {
      const since = this.#releasedThrough;
      this.#releasedThrough = now;
      const passed = this.#windowEntries().filter(
        (entry) =>
          entry.figures !== undefined && !this.#early.has(entry.uid) && entry.at > since && entry.at <= now,
      );
      for (const entry of passed) this.publisher(entry);
    }
    this.#arm();
  }

  /** Releases one event now, ahead of its time if need be, and publishes it. */
  releaseNow(uid: string): ReleaseOutcome {
    const entry = this.#windowEntries().find((candidate) => candidate.uid === uid);
    if (entry === undefined) return { released: false, reason: "unknown" };
    if (entry.figures === undefined) return { released: false, reason: "no_figures" };
    if (this.isReleased(entry)) return { released: false, reason: "released" };
    this.#early.add(uid);
    return { released: true, delivered: this.publisher(entry) };
  }

  stop(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  isReleased(entry: CalendarEntry): boolean {
    return entry.at <= this.#releasedThrough || this.#early.has(entry.uid);
  }

  /**
   * The week the clock is in. The clock's last hours (31 December 9999 after 20:30 UTC) are
   * already the year 10000 in Tehran; they count to the last week whose dates can be written.
   */
  get currentWeek(): number {
    return Math.min(weekOfDay(tehranDayOf(this.#now())), lastWeek);
  }

  /** Whether the service holds the week's events: 6 weeks back to 3 ahead of the current one. */
  holds(week: number): boolean {
    const current = this.currentWeek;
    return week >= current - weeksBack && week <= Math.min(current + weeksAhead, lastWeek);
  }

  /** The events of a week in time order; none for a week the service does not hold. */
  entriesOf(week: number): readonly CalendarEntry[] {
    if (!this.holds(week)) return [];
    const live = this.#live.filter((entry) => weekOfDay(tehranDayOf(entry.at)) === week);
    const regular = sampleCalendarWeek(this.seed, week);
    return live.length === 0 ? regular : [...regular, ...live].sort((a, b) => a.at - b.at);
  }

  /** The answer of "/calendar/week" for the week that holds the day (the current week without one). */
  weekJson(language: DevLanguage, day?: number): Record<string, unknown> {
    const current = this.currentWeek;
    const week = day === undefined ? current : weekOfDay(day);
    const saturday = saturdayOf(week);
    const entries = this.entriesOf(week);
    const present = new Set(entries.map((entry) => entry.indicator.currency));
    const neighbour = (other: number) => (this.holds(other) ? dayText(saturdayOf(other)) : null);
    const next = this.nextEvent();
    return {
      start: dayText(saturday),
      end: dayText(saturday + 6),
      is_current: week === current,
      prev: neighbour(week - 1),
      next: neighbour(week + 1),
      next_event: next === undefined ? null : this.#eventJson(next, language),
      currencies: calendarMarkets.map((market) => market.currency).filter((code) => present.has(code)),
      days: Array.from({ length: 7 }, (_, index) => ({
        date: dayText(saturday + index),
        events: entries
          .filter((entry) => tehranDayOf(entry.at) === saturday + index)
          .map((entry) => this.#eventJson(entry, language)),
      })),
    };
  }

  /** Events still to come, in time order, from the current week to the last one held. */
  upcoming(): CalendarEntry[] {
    const now = this.#now();
    const current = this.currentWeek;
    const entries: CalendarEntry[] = [];
    for (let week = current; this.holds(week); week += 1) entries.push(...this.entriesOf(week));
    return entries.filter((entry) => entry.at > now && !this.isReleased(entry));
  }

  /** The next important release with a set time: the one the calendar counts down to. */
  nextEvent(): CalendarEntry | undefined {
    return this.upcoming().find(
      (entry) =>
        entry.timeKind === "exact" &&
        (entry.indicator.impact === "high" || entry.indicator.impact === "medium"),
    );
  }

  /** The first `count` events to come, as "/home" lists them. */
  nextEventsJson(language: DevLanguage, count: number): Record<string, unknown>[] {
    return this.upcoming()
      .slice(0, count)
      .map((entry) => this.#eventJson(entry, language));
  }

  /** The answer of "/calendar/events/{slug}", or none for a slug of no event page. */
  eventPageJson(slug: string, language: DevLanguage): Record<string, unknown> | undefined {
    const indicator = indicatorOf(slug);
    if (indicator === undefined) return undefined;
    const occurrences = this.#windowEntries().filter((entry) => entry.indicator.slug === slug);
    const next = occurrences.find((entry) => !this.isReleased(entry));
    const description = indicator.description?.[language] ?? null;
    return {
      slug,
      title: indicator[language],
      currency: indicator.currency,
      flag: indicator.flag,
      impact: indicator.impact,
      description,
      next: next === undefined ? null : this.#eventJson(next, language),
      history: occurrences
        .filter((entry) => this.isReleased(entry))
        .reverse()
        .map((entry) => ({ at: new Date(entry.at).toISOString(), ...releaseValuesJson(entry, true) })),
    };
  }

  #eventJson(entry: CalendarEntry, language: DevLanguage): Record<string, unknown> {
    return calendarEventJson(entry, language, this.isReleased(entry));
  }

  /** Every event of the weeks held, in time order. */
  #windowEntries(): CalendarEntry[] {
    const current = this.currentWeek;
    const entries: CalendarEntry[] = [];
    for (let week = current - weeksBack; this.holds(week); week += 1) entries.push(...this.entriesOf(week));
    return entries;
  }

  #now(): number {
    return this.clock.now().getTime();
  }

  /**
   * Wakes `sync` at the next release while the clock runs (a stopped clock passes nothing). It
   * wakes at least hourly, so weeks that come into view as the clock runs are looked at too.
   */
  #arm(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (!this.clock.clockRunning) return;
    const now = this.#now();
    const next = this.#windowEntries().find(
      (entry) =>
        entry.figures !== undefined && entry.at > this.#releasedThrough && !this.#early.has(entry.uid),
    );
    const wait = Math.min(Math.max((next?.at ?? Number.POSITIVE_INFINITY) - now, 0), hourMs);
    this.#timer = setTimeout(() => this.sync(), wait);
    this.#timer.unref();
  }
}

const calendars = new WeakMap<DevContext, DevCalendar>();

/** The calendar of a running service, made on first use; it follows the clock and every reset. */
export function calendarOf(ctx: DevContext): DevCalendar {
  const known = calendars.get(ctx);
  if (known !== undefined) return known;
  const calendar = new DevCalendar(ctx.seed, ctx);
  ctx.onReset(() => calendar.reset());
  ctx.onClockChange(() => calendar.sync());
  calendars.set(ctx, calendar);
  return calendar;
}
