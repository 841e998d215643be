import { describe, expect, it } from "vitest";
import { parseCalendarEvent, type Impact } from "../../ui/calendar";
import {
  calendarFilterMatches,
  currencyChips,
  filterCalendarDays,
  readCalendarFilter,
  saveCalendarFilter,
  toggleFilterCurrency,
  toggleFilterImpact,
  type CalendarFilter,
} from "./calendarFilter";
import { parseCalendarWeek } from "./calendarWeek";
import { MemoryPreferences } from "./testing/memoryPreferences";
import { wireEvent, wireWeek } from "./testing/weekFixtures";

const filterOf = (impacts: Impact[], currencies: string[] = []): CalendarFilter => ({
  impacts: new Set(impacts),
  currencies: new Set(currencies),
});

describe("readCalendarFilter", () => {
  it.each<[string, Record<string, string>, Impact[], string[]]>([
    ["a new install", {}, ["high", "medium", "low"], []],
    ["no impact at all", { calendar_impacts: "" }, [], []],
    ["capitals", { calendar_impacts: "High,MEDIUM" }, [], []],
    ["any stored order", { calendar_impacts: "low,high" }, ["high", "low"], []],
    ["every level", { calendar_impacts: "none,low,medium,high" }, ["high", "medium", "low", "none"], []],
    ["blanks and unknown names", { calendar_impacts: " high,low ,extreme,low" }, ["low"], []],
    ["empty currency parts", { calendar_currencies: "USD,,EUR," }, ["high", "medium", "low"], ["USD", "EUR"]],
    ["a repeated code", { calendar_currencies: "EUR,USD,EUR" }, ["high", "medium", "low"], ["EUR", "USD"]],
    ["a code with a blank", { calendar_currencies: " USD,eur" }, ["high", "medium", "low"], [" USD", "eur"]],
    ["no currencies", { calendar_currencies: "" }, ["high", "medium", "low"], []],
  ])("reads %s", (_name, stored, impacts, currencies) => {
    const filter = readCalendarFilter(new MemoryPreferences(stored));
    expect([...filter.impacts]).toEqual(impacts);
    expect([...filter.currencies]).toEqual(currencies);
  });

  it("reads back what it saved, an empty impact set included", () => {
    const preferences = new MemoryPreferences();
    saveCalendarFilter(preferences, filterOf([], ["JPY", "USD"]));
    expect(preferences.values).toEqual(
      new Map([
        ["calendar_impacts", ""],
        ["calendar_currencies", "JPY,USD"],
      ]),
    );
    const read = readCalendarFilter(preferences);
    expect(read.impacts.size).toBe(0);
    expect([...read.currencies]).toEqual(["JPY", "USD"]);
  });
});

describe("toggling", () => {
  const filter = filterOf(["high", "medium"], ["USD"]);

  it("removes a level or adds it last, sharing the other set", () => {
    const without = toggleFilterImpact(filter, "high");
    expect([...without.impacts]).toEqual(["medium"]);
    expect([...toggleFilterImpact(without, "high").impacts]).toEqual(["medium", "high"]);
    expect(without.currencies).toBe(filter.currencies);
    expect([...filter.impacts]).toEqual(["high", "medium"]);
  });

  it("removes a code or adds it last", () => {
    expect([...toggleFilterCurrency(filter, "EUR").currencies]).toEqual(["USD", "EUR"]);
    expect([...toggleFilterCurrency(filter, "USD").currencies]).toEqual([]);
    expect(toggleFilterCurrency(filter, "EUR").impacts).toBe(filter.impacts);
  });
});

describe("calendarFilterMatches", () => {
  const event = (impact: string, currency: string) =>
    parseCalendarEvent(wireEvent("a", { impact, currency }));

  it.each<[string, CalendarFilter, string, string, boolean]>([
    ["every currency", filterOf(["high"]), "high", "JPY", true],
    ["a chosen currency", filterOf(["high"], ["EUR"]), "high", "EUR", true],
    ["another currency", filterOf(["high"], ["EUR"]), "high", "USD", false],
    ["a currency in other case", filterOf(["high"], ["EUR"]), "high", "eur", false],
    ["a level not shown", filterOf(["high", "medium", "low"]), "none", "USD", false],
    ["the no-impact level shown", filterOf(["none"], ["EUR"]), "none", "EUR", true],
    ["no level at all", filterOf([]), "high", "USD", false],
  ])("%s", (_name, filter, impact, currency, passes) => {
    expect(calendarFilterMatches(filter, event(impact, currency))).toBe(passes);
  });
});

describe("filterCalendarDays and currencyChips", () => {
  const week = parseCalendarWeek({
    ...wireWeek("2025-03-01"),
    currencies: ["USD", "EUR", "GBP"],
    days: [
      {
        date: "2025-03-01",
        events: [wireEvent("a", { currency: "USD" }), wireEvent("b", { currency: "EUR", flag: "de" })],
      },
      {
        date: "2025-03-02",
        events: [
          wireEvent("c", { currency: "EUR", flag: "eu" }),
          wireEvent("d", { currency: "GBP", flag: "" }),
        ],
      },
      { date: "2025-03-03", events: [] },
    ],
  });

  it("keeps the passing events in order and drops the days left empty", () => {
    const days = filterCalendarDays(filterOf(["high"], ["EUR"]), week.days);
    expect(days.map((day) => [day.date.day, day.events.map((event) => event.uid)])).toEqual([
      [1, ["b"]],
      [2, ["c"]],
    ]);
    expect(filterCalendarDays(filterOf([]), week.days)).toEqual([]);
  });

  it("offers the week's codes and the chosen ones, sorted, with the last flag met", () => {
    expect(currencyChips(filterOf(["high"], ["JPY", "EUR"]), week)).toEqual([
      { code: "EUR", selected: true, flag: "eu" },
      { code: "GBP", selected: false, flag: undefined },
      { code: "JPY", selected: true, flag: undefined },
      { code: "USD", selected: false, flag: "us" },
    ]);
  });

  it("offers only the chosen codes while no week is shown", () => {
    expect(currencyChips(filterOf(["high"]), undefined)).toEqual([]);
    expect(currencyChips(filterOf(["high"], ["usd", "EUR"]), undefined).map((chip) => chip.code)).toEqual([
      "EUR",
      "usd",
    ]);
  });
});
