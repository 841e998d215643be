// The calendar's logic without drawing: reading a week of 300 events from its JSON, and applying
// one "calendar.updated" of 5 uids to a store that holds 3 such weeks, as the calendar tab does
// for every release frame.
import { performance } from "node:perf_hooks";
import type { Benchmark } from "../bench";
import { percentile } from "../percentile";
import { applyCalendarUpdate } from "../../src/features/calendar/calendarLiveUpdates";
import { CalendarStore } from "../../src/features/calendar/calendarStore";
import { parseCalendarWeek } from "../../src/features/calendar/calendarWeek";

const eventsPerWeek = 300;
const parseRounds = 200;
const updateRounds = 2_000;
const weekStarts = ["2026-01-03", "2026-01-10", "2026-01-17"];
const currencies = ["USD", "EUR", "GBP", "JPY", "CHF", "CAD", "AUD", "NZD", "CNY"];
const impacts = ["high", "medium", "low", "none"];
const timeKinds = ["exact", "exact", "exact", "all_day", "tentative", "range"];

function dayText(start: string, offset: number): string {
  const date = new Date(`${start}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString().slice(0, 10);
}

function weekJson(start: string): unknown {
  const days = Array.from({ length: 7 }, (_, offset) => ({
    date: dayText(start, offset),
    events: [] as unknown[],
  }));
  for (let i = 0; i < eventsPerWeek; i++) {
    const offset = i % 7;
    const currency = currencies[i % currencies.length]!;
    days[offset]!.events.push({
      uid: `${start}-${i}`,
      slug: `${currency.toLowerCase()}-indicator-${i % 40}`,
      at: `${dayText(start, offset)}T${String(i % 24).padStart(2, "0")}:30:00Z`,
      time_kind: timeKinds[i % timeKinds.length],
      time_label: i % 6 === 5 ? "Day 1–2" : null,
      currency,
      flag: currency.slice(0, 2).toLowerCase(),
      impact: impacts[i % impacts.length],
      title: `Indicator ${i} of ${currency}`,
      actual: i % 3 === 0 ? `${(i % 10) / 10}%` : null,
      forecast: `${(i % 7) / 10}%`,
      previous: `${(i % 5) / 10}%`,
      status: (i % 3) - 1,
    });
  }
  return {
    start,
    end: dayText(start, 6),
    is_current: start === weekStarts[0],
    prev: dayText(start, -7),
    next: dayText(start, 7),
    next_event: days[0]!.events[0],
    currencies,
    days,
  };
}

function timed(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

const summary = (times: number[]) =>
  `p50 ${percentile(times, 0.5).toFixed(3)} ms, p95 ${percentile(times, 0.95).toFixed(3)} ms, max ${Math.max(...times).toFixed(3)} ms`;

const benchmark: Benchmark = {
  name: "calendarLogic",
  async run() {
    const texts = weekStarts.map((start) => JSON.stringify(weekJson(start)));
    const text = texts[0]!;
    const parsed = JSON.parse(text) as unknown;
    const decode: number[] = [];
    const parseAndDecode: number[] = [];
    for (let round = 0; round < parseRounds; round++) {
      decode.push(timed(() => parseCalendarWeek(parsed)));
      parseAndDecode.push(timed(() => parseCalendarWeek(JSON.parse(text))));
    }
    console.log(`week: ${eventsPerWeek} events, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
    console.log(`parseCalendarWeek of the decoded JSON: ${summary(decode)}`);
    console.log(`JSON.parse and parseCalendarWeek: ${summary(parseAndDecode)}`);

    const answers = new Map(
      weekStarts.map((start, index) => [index === 0 ? "" : start, JSON.parse(texts[index]!)]),
    );
    const api = {
      peekCachedJson: () => Promise.resolve(undefined),
      getJson: (_path: string, options?: { query?: Readonly<Record<string, string>> }) =>
        Promise.resolve(answers.get(options?.query?.start ?? "")),
    };
    const store = new CalendarStore({
      api,
      preferences: { getPreferenceString: () => undefined, setPreferenceString: () => Promise.resolve() },
    });
    await store.loadCalendarWeek("fa");
    for (const start of weekStarts.slice(1)) await store.loadCalendarWeek("fa", { weekKey: start });
    if (store.weekStates.size !== 3) throw new Error(`expected 3 weeks, got ${store.weekStates.size}`);

    // Five releases spread over the three weeks, one of them the current week's next event.
    const uids = [
      `${weekStarts[0]}-0`,
      `${weekStarts[0]}-150`,
      `${weekStarts[1]}-7`,
      `${weekStarts[2]}-200`,
      `${weekStarts[2]}-299`,
    ];
    const apply: number[] = [];
    for (let round = 0; round < updateRounds; round++) {
      const frame = JSON.stringify({
        events: uids.map((uid) => ({
          uid,
          actual: `${round % 9}.${round % 7}%`,
          forecast: "0.2%",
          previous: "0.1%",
          status: 1,
        })),
      });
      let applied = false;
      apply.push(timed(() => (applied = applyCalendarUpdate(store, JSON.parse(frame)))));
      if (!applied) throw new Error("a uid was not found");
    }
    store.disposeController();
    console.log(`update: ${uids.length} uids over 3 weeks of ${eventsPerWeek} events`);
    console.log(`JSON.parse and applyCalendarUpdate: ${summary(apply)}`);
  },
};

export default benchmark;
