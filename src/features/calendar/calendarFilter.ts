import type { PreferenceStrings } from "../../core/settings/preferenceStrings";
import { impacts, type CalendarEvent, type Impact } from "../../ui/calendar";
import type { CalendarDay, CalendarWeek } from "./calendarWeek";

/** Which events the calendar lists. Each change makes a new value; neither set is ever changed. */
export interface CalendarFilter {
  /** Impact levels shown, in insertion order. */
  readonly impacts: ReadonlySet<Impact>;
  /** Currency codes shown, in insertion order; an empty set lets every currency through. */
  readonly currencies: ReadonlySet<string>;
}

export const calendarImpactsKey = "calendar_impacts";
export const calendarCurrenciesKey = "calendar_currencies";

// A new user sees every level but "none".
const defaultImpacts: readonly Impact[] = ["high", "medium", "low"];

/**
 * The saved filter. No "calendar_impacts" at all gives high, medium and low; a stored text gives the
 * levels it names exactly (case and blanks count), always in the order high, medium, low, none, so
 * "" gives none at all. Currencies are the non-empty parts of "calendar_currencies", unchanged and
 * once each.
 */
export function readCalendarFilter(
  preferences: Pick<PreferenceStrings, "getPreferenceString">,
): CalendarFilter {
  const storedImpacts = preferences.getPreferenceString(calendarImpactsKey);
  const parts = storedImpacts?.split(",");
  const currencies = (preferences.getPreferenceString(calendarCurrenciesKey) ?? "")
    .split(",")
    .filter((code) => code !== "");
  return {
    impacts: new Set(
      parts === undefined ? defaultImpacts : impacts.filter((impact) => parts.includes(impact)),
    ),
    currencies: new Set(currencies),
  };
}

/** Writes both keys, each set joined with "," in its order (an empty set as ""); not awaited. */
export function saveCalendarFilter(
  preferences: Pick<PreferenceStrings, "setPreferenceString">,
  filter: CalendarFilter,
): void {
  void preferences.setPreferenceString(calendarImpactsKey, [...filter.impacts].join(","));
  void preferences.setPreferenceString(calendarCurrenciesKey, [...filter.currencies].join(","));
}

function toggled<T>(set: ReadonlySet<T>, item: T): ReadonlySet<T> {
  const copy = new Set(set);
  if (!copy.delete(item)) copy.add(item);
  return copy;
}

/** The filter with the level removed, or added last. */
export function toggleFilterImpact(filter: CalendarFilter, impact: Impact): CalendarFilter {
  return { impacts: toggled(filter.impacts, impact), currencies: filter.currencies };
}

/** The filter with the code removed, or added last. */
export function toggleFilterCurrency(filter: CalendarFilter, code: string): CalendarFilter {
  return { impacts: filter.impacts, currencies: toggled(filter.currencies, code) };
}

/** Its impact is shown, and its currency too (exact text) unless every currency is. */
export function calendarFilterMatches(filter: CalendarFilter, event: CalendarEvent): boolean {
  if (!filter.impacts.has(event.impact)) return false;
  return filter.currencies.size === 0 || filter.currencies.has(event.currency);
}

/** The days with only the events the filter passes, in order; a day left empty is dropped. */
export function filterCalendarDays(
  filter: CalendarFilter,
  days: readonly CalendarDay[],
): readonly CalendarDay[] {
  const shown: CalendarDay[] = [];
  for (const day of days) {
    const events = day.events.filter((event) => calendarFilterMatches(filter, event));
    if (events.length > 0) shown.push({ date: day.date, events });
  }
  return shown;
}

/** One currency chip of the filter bar. */
export interface CurrencyChip {
  readonly code: string;
  readonly selected: boolean;
  /** The flag of the last event of the week with that currency and a flag; none without one. */
  readonly flag: string | undefined;
}

/**
 * The currency chips: the codes of the shown week and those of the filter, once each, sorted by
 * their character codes, so a code chosen in another week keeps its chip.
 */
export function currencyChips(
  filter: CalendarFilter,
  week: CalendarWeek | undefined,
): readonly CurrencyChip[] {
  const flags = new Map<string, string>();
  for (const day of week?.days ?? []) {
    for (const event of day.events) {
      if (event.flag !== undefined && event.flag !== "") flags.set(event.currency, event.flag);
    }
  }
  const codes = [...new Set([...(week?.currencies ?? []), ...filter.currencies])];
  codes.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return codes.map((code) => ({ code, selected: filter.currencies.has(code), flag: flags.get(code) }));
}
