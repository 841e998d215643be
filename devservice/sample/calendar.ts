import type { DevLanguage } from "../envelope.ts";
import {
  allIndicators,
  bankHoliday,
  calendarMarkets,
  indicators,
  sessionMinutes,
  type Impact,
  type Indicator,
  type ValueShape,
} from "./calendarIndicators.ts";
import { pick, seededRandom } from "./random.ts";
import {
  dayText,
  minuteMs,
  saturdayOf,
  tehranDayOf,
  tehranMidnightOf,
  tehranOffsetMs,
} from "./tehranWeeks.ts";

export type TimeKind = "exact" | "all_day" | "tentative" | "range";

/** The figures of one release: forecast and previous are known ahead, actual and status on release. */
export interface ReleaseFigures {
  readonly actual: string;
  readonly forecast: string | null;
  readonly previous: string;
  readonly status: number;
}

/** One scheduled event of the calendar, in both languages. */
export interface CalendarEntry {
  readonly uid: string;
  readonly indicator: Indicator;
  readonly at: number;
  readonly timeKind: TimeKind;
  readonly timeLabel: { readonly fa: string; readonly en: string } | null;
  /** None for an event that releases no figure (a speech, a holiday). */
  readonly figures?: ReleaseFigures;
}

type Draft = Omit<CalendarEntry, "uid">;

const impactRank: Readonly<Record<Impact, number>> = { high: 0, medium: 1, low: 2, none: 3 };

// The fixed frame of every week; the other indicators with a figure fill the rest.
const frame: readonly Indicator[] = [
  indicators.cftcPositions,
  indicators.germanPrelimCpi,
  indicators.chinaTradeBalance,
  indicators.fedChairSpeaks,
  indicators.ecbPressConference,
  indicators.joblessClaims,
  indicators.crudeInventories,
  indicators.chinaPmi,
];
const drawnIndicators = allIndicators.filter(
  (indicator) => indicator.value !== undefined && !frame.includes(indicator),
);

function between(random: () => number, from: number, to: number): number {
  return from + Math.floor(random() * (to - from + 1));
}

function valueText(shape: ValueShape, steps: number): string {
  const digits = String(shape.step).split(".")[1]?.length ?? 0;
  const text = (shape.level + steps * shape.step).toFixed(digits);
  // A value that rounds to zero is written without a minus sign.
  return `${Number(text) === 0 ? (0).toFixed(digits) : text}${shape.unit}`;
}

function figuresOf(random: () => number, shape: ValueShape): ReleaseFigures {
  // Counted in whole steps, so comparing them is exact.
  const previous = between(random, -shape.swing, shape.swing);
  const forecast = previous + between(random, -shape.miss, shape.miss);
  const actual = forecast + between(random, -shape.miss, shape.miss);
  const better = Math.sign(actual - forecast) * (shape.lowerIsBetter === true ? -1 : 1);
  return {
    actual: valueText(shape, actual),
    forecast: shape.noForecast === true ? null : valueText(shape, forecast),
    previous: valueText(shape, previous),
    status: shape.noForecast === true ? 0 : better,
  };
}

const persianDigits = "۰۱۲۳۴۵۶۷۸۹";

function clockText(at: number): string {
  return new Date(at + tehranOffsetMs).toISOString().slice(11, 16);
}

/** A two-hour window from the event's time, as Tehran's clock shows it. */
function windowLabel(at: number): { readonly fa: string; readonly en: string } {
  const from = clockText(at);
  const to = clockText(at + 120 * minuteMs);
  const persian = (text: string) => text.replace(/\d/g, (digit) => persianDigits[Number(digit)] ?? digit);
  return { fa: `${persian(from)} تا ${persian(to)}`, en: `${from}–${to}` };
}

/**
 * The regular events of one week, Saturday to Friday in Tehran: a fixed frame that holds every
 * time kind and impact (the Friday 20:45 UTC event on Saturday at 00:15, a holiday, an all-day and
 * a tentative release, a speech with its time window and a conference without one, the weekly
 * claims and inventories), filled with ordinary releases up to 40 to 78 events.
 */
function draftWeek(seed: number, week: number): Draft[] {
  const random = seededRandom(seed, `calendar-week-${week}`);
  const saturday = saturdayOf(week);
  const at = (weekday: number, minutes: number) => tehranMidnightOf(saturday + weekday) + minutes * minuteMs;
  // Monday to Friday: 2 to 6 days after the Saturday.
  const workday = () => between(random, 2, 6);
  const quarterIn = (indicator: Indicator) => {
    const { from, to } = sessionMinutes[indicator.session];
    return from + 15 * between(random, 0, (to - from) / 15);
  };
  const drafts: Draft[] = [];
  const add = (indicator: Indicator, when: number, timeKind: TimeKind, labelled = false) =>
    drafts.push({
      indicator,
      at: when,
      timeKind,
      timeLabel: labelled ? windowLabel(when) : null,
      ...(indicator.value === undefined ? {} : { figures: figuresOf(random, indicator.value) }),
    });

  add(indicators.cftcPositions, at(0, 15), "exact");
  const market = pick(random, calendarMarkets);
  add(bankHoliday(market.currency, market.flag), at(workday(), 0), "all_day");
  add(indicators.germanPrelimCpi, at(workday(), 0), "all_day");
  add(indicators.chinaTradeBalance, at(workday(), quarterIn(indicators.chinaTradeBalance)), "tentative");
  add(indicators.fedChairSpeaks, at(workday(), 20 * 60 + 30), "range", true);
  add(indicators.ecbPressConference, at(workday(), 16 * 60 + 15), "range");
  add(indicators.joblessClaims, at(5, 16 * 60), "exact");
  add(indicators.crudeInventories, at(4, 18 * 60), "exact");
  // China publishes its factory survey on a Sunday now and then.
  if (random() < 0.5) add(indicators.chinaPmi, at(1, 5 * 60), "exact");

  const total = between(random, 40, 78);
  while (drafts.length < total) {
    const indicator = pick(random, drawnIndicators);
    // A rate decision or a headline figure comes once a week at most; the others may repeat.
    if (indicator.impact === "high" && drafts.some((draft) => draft.indicator === indicator)) continue;
    add(indicator, at(workday(), quarterIn(indicator)), "exact");
  }
  return drafts;
}

function byTime(a: Draft, b: Draft): number {
  return a.at - b.at || impactRank[a.indicator.impact] - impactRank[b.indicator.impact];
}

function uidOf(at: number, suffix: string): string {
  return `cal-${dayText(tehranDayOf(at)).replaceAll("-", "")}-${suffix}`;
}

const weekCache = new Map<string, readonly CalendarEntry[]>();

/** The regular events of a week in time order; the same seed and week always give the same events. */
export function sampleCalendarWeek(seed: number, week: number): readonly CalendarEntry[] {
  const key = `${seed}:${week}`;
  const known = weekCache.get(key);
  if (known !== undefined) return known;
  const entries = draftWeek(seed, week)
    .sort(byTime)
    .map((draft, index) => ({ ...draft, uid: uidOf(draft.at, String(index).padStart(2, "0")) }));
  // A service asks for a dozen weeks around its clock; a moved clock asks for others.
  if (weekCache.size >= 64) weekCache.clear();
  weekCache.set(key, entries);
  return entries;
}

/**
 * The releases scheduled a few minutes after the service starts or is reset, so that a page opened
 * then sees figures arrive: US CPI on the third whole minute after `from`, euro-area CPI three
 * minutes later.
 */
export function liveCalendarEntries(seed: number, from: number): readonly CalendarEntry[] {
  const random = seededRandom(seed, `calendar-live-${from}`);
  const first = Math.ceil(from / minuteMs) * minuteMs + 3 * minuteMs;
  return [indicators.cpi, indicators.euroCpi].map((indicator, index) => {
    const at = first + index * 3 * minuteMs;
    return {
      uid: uidOf(at, `live-${index + 1}`),
      indicator,
      at,
      timeKind: "exact",
      timeLabel: null,
      figures: figuresOf(random, indicator.value),
    };
  });
}

/** The four values of an event as it stands: the actual value and its rating only once released. */
export function releaseValuesJson(entry: CalendarEntry, released: boolean): Record<string, unknown> {
  const figures = entry.figures;
  return {
    actual: released && figures !== undefined ? figures.actual : null,
    forecast: figures?.forecast ?? null,
    previous: figures?.previous ?? null,
    status: released && figures !== undefined ? figures.status : 0,
  };
}

/** An event as the week, its page's next release and the home feed send it. */
export function calendarEventJson(
  entry: CalendarEntry,
  language: DevLanguage,
  released: boolean,
): Record<string, unknown> {
  const { indicator } = entry;
  return {
    uid: entry.uid,
    slug: indicator.slug,
    at: new Date(entry.at).toISOString(),
    time_kind: entry.timeKind,
    time_label: entry.timeLabel === null ? null : entry.timeLabel[language],
    currency: indicator.currency,
    flag: indicator.flag,
    impact: indicator.impact,
    title: indicator[language],
    ...releaseValuesJson(entry, released),
  };
}
