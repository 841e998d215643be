import { describe, expect, it } from "vitest";
import { ApiException, transportError } from "../../core/api/apiException";
import { loadStateValue, type LoadState } from "../../core/load";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import { CalendarStore, calendarWeekPath } from "./calendarStore";
import type { CalendarWeek } from "./calendarWeek";
import { MemoryPreferences } from "./testing/memoryPreferences";
import { wireEvent, wireWeek } from "./testing/weekFixtures";

const current = "2025-03-01";

function setUp(stored: Record<string, string> = {}) {
  const api = new ScriptedApi();
  const preferences = new MemoryPreferences(stored);
  let nowMs = Date.parse("2025-03-03T10:00:00Z");
  const store = new CalendarStore({ api, preferences, now: () => new Date(nowMs) });
  const seen: string[] = [];
  store.addListener(() => seen.push(shape(store.selectedWeekState)));
  return {
    api,
    store,
    preferences,
    seen,
    advance: (ms: number) => (nowMs += ms),
    /** Answers the request for a week key ("" for the current week) made last. */
    answer: (key: string, data: unknown) => requestFor(api, key).answer(data),
  };
}

function requestFor(api: ScriptedApi, key: string) {
  const request = [...api.requests].reverse().find((r) => (r.options.query?.start ?? "") === key);
  if (request === undefined) throw new Error(`no request for the week ${JSON.stringify(key)}`);
  return request;
}

/** A state in a few words: "loading", "cached 2025-03-01", "fresh 2025-03-01", "failed offline 2025-03-01". */
function shape(state: LoadState<CalendarWeek>): string {
  const start = loadStateValue(state)?.start ?? "none";
  if (state.kind === "loading") return "loading";
  if (state.kind === "failed") return `failed ${state.error.code} ${start}`;
  return `${state.fromCache ? "cached" : "fresh"} ${start}`;
}

const offline = () => transportError("no route", { offline: true });

describe("CalendarStore loads", () => {
  it("asks for the current week without a start and without the token", async () => {
    const { api, store, answer } = setUp();
    const done = store.loadCalendarWeek("fa");
    await settle();
    expect(api.requests.map((r) => [r.path, r.options])).toEqual([
      [calendarWeekPath, { query: undefined, auth: false }],
    ]);
    await answer("", wireWeek(current, { current: true }));
    await done;
    expect(store.currentWeekStart).toBe(current);
    expect(store.currentWeekValue?.start).toBe(current);
  });

  it("goes from Loading to a failure with nothing kept on a first load with no cache and no network", async () => {
    const { api, store, seen } = setUp();
    const done = store.loadCalendarWeek("fa");
    await settle();
    await api.request(0).fail(offline());
    await done;
    expect(seen).toEqual(["loading", "failed offline none"]);
  });

  it("shows the cached copy and keeps it under a failure", async () => {
    const { api, store, seen } = setUp();
    api.cache(calendarWeekPath, wireWeek(current, { current: true }));
    const done = store.loadCalendarWeek("fa");
    await settle();
    expect(store.selectedWeekState).toMatchObject({ kind: "loaded", fromCache: true, refreshing: true });
    await api.request(0).fail(offline());
    await done;
    expect(seen).toEqual([`cached ${current}`, `failed offline ${current}`]);
  });

  it("skips a cached copy that no longer reads", async () => {
    const { api, store, seen, answer } = setUp();
    api.cache(calendarWeekPath, wireWeek(current, { changes: { start: "2025-02-30" } }));
    const done = store.loadCalendarWeek("fa");
    await settle();
    await answer("", wireWeek(current, { current: true }));
    await done;
    expect(seen).toEqual(["loading", `fresh ${current}`]);
  });

  it.each([
    ["a bad week key", wireWeek(current, { changes: { next: "2025-03-32" } })],
    ["an event without time", wireWeek(current, { events: [wireEvent("a", { at: null })] })],
    ["a list in place of the week", []],
  ])("fails with invalid_response for %s and keeps the last good week", async (_name, bad) => {
    const { store, seen, answer } = setUp();
    let done = store.loadCalendarWeek("fa");
    await settle();
    await answer("", wireWeek(current, { current: true }));
    await done;
    done = store.loadCalendarWeek("fa", { force: true });
    await settle();
    await answer("", bad);
    await done;
    expect(seen.slice(-2)).toEqual([`cached ${current}`, `failed invalid_response ${current}`]);
    const state = store.selectedWeekState;
    expect(state.kind === "failed" && state.error).toMatchObject({ code: "invalid_response", message: "" });
  });

  it("keeps the very week object when the service says it is unchanged", async () => {
    const { store, answer } = setUp();
    const raw = wireWeek(current, { current: true, events: [wireEvent("a")] });
    let done = store.loadCalendarWeek("fa");
    await settle();
    await answer("", raw);
    await done;
    const first = loadStateValue(store.selectedWeekState);
    done = store.loadCalendarWeek("fa", { force: true });
    await settle();
    await answer("", raw);
    await done;
    expect(store.selectedWeekState).toMatchObject({ kind: "loaded", fromCache: false, refreshing: false });
    expect(loadStateValue(store.selectedWeekState)).toBe(first);
  });

  it("shares a running load of the same week unless forced", async () => {
    const { api, store } = setUp();
    const first = store.loadCalendarWeek("fa");
    expect(store.loadCalendarWeek("fa")).toBe(first);
    await settle();
    expect(api.requests).toHaveLength(1);
    const forced = store.loadCalendarWeek("fa", { force: true });
    expect(forced).not.toBe(first);
    await settle();
    expect(api.requests).toHaveLength(2);
  });

  it("passes on an error that is no failure of the request", async () => {
    const { api, store } = setUp();
    const done = store.loadCalendarWeek("fa");
    await settle();
    await api.request(0).fail(new TypeError("a fault"));
    await expect(done).rejects.toThrow("a fault");
  });
});

describe("CalendarStore with overlapping loads of one week", () => {
  it("lets only the latest load started store, whichever answers last", async () => {
    const { api, store } = setUp();
    const slow = store.loadCalendarWeek("fa");
    await settle();
    const forced = store.loadCalendarWeek("fa", { force: true });
    await settle();
    // The later load sees the release; the earlier one, answered last, does not.
    await api
      .request(1)
      .answer(wireWeek(current, { current: true, events: [wireEvent("a", { actual: "0.4%" })] }));
    await api.request(0).answer(wireWeek(current, { current: true, events: [wireEvent("a")] }));
    await Promise.all([slow, forced]);
    expect(loadStateValue(store.selectedWeekState)?.days[0]?.events[0]?.actual).toBe("0.4%");
  });

  it("does not let an earlier load's failure replace the later answer", async () => {
    const { api, store } = setUp();
    const slow = store.loadCalendarWeek("fa");
    await settle();
    const forced = store.loadCalendarWeek("fa", { force: true });
    await settle();
    await api.request(1).answer(wireWeek(current, { current: true }));
    await api.request(0).fail(offline());
    await Promise.all([slow, forced]);
    expect(shape(store.selectedWeekState)).toBe(`fresh ${current}`);
  });

  it("writes release values that arrive during a load into its answer", async () => {
    const { store, answer } = setUp();
    const done = store.loadCalendarWeek("fa");
    await settle();
    store.patchReleaseValues(
      new Map([["a", { uid: "a", actual: "0.4%", forecast: "0.2%", previous: "0.1%", status: 1 }]]),
    );
    await answer("", wireWeek(current, { current: true, events: [wireEvent("a"), wireEvent("b")] }));
    await done;
    const events = loadStateValue(store.selectedWeekState)?.days[0]?.events;
    expect(events?.map((event) => [event.uid, event.actual, event.status])).toEqual([
      ["a", "0.4%", 1],
      ["b", undefined, 0],
    ]);
  });

  it("writes release values that arrive during a failing load into the week it keeps", async () => {
    const { api, store, answer } = setUp();
    let done = store.loadCalendarWeek("fa");
    await settle();
    await answer("", wireWeek(current, { current: true, events: [wireEvent("a")] }));
    await done;
    done = store.loadCalendarWeek("fa", { force: true });
    await settle();
    store.patchReleaseValues(new Map([["a", { actual: "0.4%" }]]));
    await api.request(-1).fail(offline());
    await done;
    expect(store.selectedWeekState.kind).toBe("failed");
    expect(loadStateValue(store.selectedWeekState)?.days[0]?.events[0]?.actual).toBe("0.4%");
  });
});

describe("CalendarStore weeks", () => {
  async function loadedCurrent() {
    const fixture = setUp();
    const done = fixture.store.loadCalendarWeek("fa");
    await settle();
    await fixture.answer("", wireWeek(current, { current: true }));
    await done;
    return fixture;
  }

  it("keeps the current, the selected and the last stored week when a fourth arrives", async () => {
    const { store, answer } = await loadedCurrent();
    for (const start of ["2025-03-08", "2025-03-15", "2025-03-22"]) {
      const done = store.selectCalendarWeek(start);
      await settle();
      await answer(start, wireWeek(start));
      await done;
    }
    expect([...store.weekStates.keys()]).toEqual(["", "2025-03-15", "2025-03-22"]);
    expect(store.fetchedAt("2025-03-08")).toBeUndefined();
    expect(store.fetchedAt("2025-03-15")).toBeDefined();
  });

  it("may store an evicted week again when its answer arrives late", async () => {
    const { api, store, answer } = await loadedCurrent();
    const late = store.selectCalendarWeek("2025-03-08");
    await settle();
    for (const start of ["2025-03-15", "2025-03-22"]) {
      const done = store.selectCalendarWeek(start);
      await settle();
      await answer(start, wireWeek(start));
      await done;
    }
    await requestFor(api, "2025-03-08").answer(wireWeek("2025-03-08"));
    await late;
    expect([...store.weekStates.keys()]).toEqual(["", "2025-03-22", "2025-03-08"]);
  });

  it('takes the current week from "" without a request when next then prev lands on it within 60 s', async () => {
    const { api, store, answer, advance } = await loadedCurrent();
    const next = store.currentWeekValue?.next ?? "";
    let done = store.selectCalendarWeek(next);
    await settle();
    await answer(next, wireWeek(next));
    await done;
    advance(59_999);
    const requests = api.requests.length;
    const prev = loadStateValue(store.selectedWeekState)?.prev;
    done = store.selectCalendarWeek(prev);
    await done;
    expect(store.selectedWeekKey).toBeUndefined();
    expect(api.requests).toHaveLength(requests);
    expect(store.selectedWeekState.kind).toBe("loaded");
  });

  it("counts freshness on the wall clock it was given: 60 s exactly is stale", async () => {
    const { api, store, advance } = await loadedCurrent();
    advance(59_999);
    await store.refreshUnlessFresh("fa");
    expect(api.requests).toHaveLength(1);
    advance(1);
    void store.refreshUnlessFresh("fa");
    await settle();
    expect(api.requests).toHaveLength(2);
  });

  it("drops every week on a change of language and ignores the old language's answer", async () => {
    const { api, store, answer } = await loadedCurrent();
    const old = store.loadCalendarWeek("fa", { force: true });
    await settle();
    const english = store.loadCalendarWeek("en");
    await settle();
    expect(store.loadKey).toBe("en");
    expect(store.selectedWeekState.kind).toBe("loading");
    await api.request(1).answer(wireWeek(current, { current: true, changes: { end: "2025-03-08" } }));
    await answer("", wireWeek(current, { current: true }));
    await Promise.all([old, english]);
    expect(loadStateValue(store.selectedWeekState)?.end).toBe("2025-03-07");
  });

  it("stores nothing and asks nothing once disposed", async () => {
    const { api, store, seen, answer } = setUp();
    const done = store.loadCalendarWeek("fa");
    await settle();
    store.disposeController();
    await answer("", wireWeek(current, { current: true }));
    await done;
    expect(seen).toEqual(["loading"]);
    expect(store.weekStates.get("")?.kind).toBe("loading");
    await store.loadCalendarWeek("fa", { force: true });
    expect(api.requests).toHaveLength(1);
  });
});

describe("CalendarStore's next event", () => {
  it("comes from the current week while it is held, and its release reloads that week", async () => {
    const { api, store, answer } = setUp();
    let done = store.loadCalendarWeek("fa");
    await settle();
    await answer("", wireWeek(current, { current: true, nextEvent: wireEvent("n") }));
    await done;
    done = store.selectCalendarWeek("2025-03-08");
    await settle();
    await answer("2025-03-08", wireWeek("2025-03-08", { nextEvent: wireEvent("m") }));
    await done;
    expect(store.nextEventWeekKey).toBe("");
    expect(store.nextEvent?.uid).toBe("n");
    const reload = store.reloadNextEventWeek("fa");
    await settle();
    expect(api.request(-1).options.query).toBeUndefined();
    await answer("", wireWeek(current, { current: true, nextEvent: wireEvent("o") }));
    await reload;
    expect(store.nextEvent?.uid).toBe("o");
    expect(store.selectedWeekKey).toBe("2025-03-08");
  });

  it("comes from the selected week when the current one is not held", async () => {
    const { api, store, answer } = setUp();
    void store.selectCalendarWeek("2025-03-08");
    const done = store.loadCalendarWeek("fa");
    await settle();
    await answer("2025-03-08", wireWeek("2025-03-08", { nextEvent: wireEvent("m") }));
    await done;
    expect(store.nextEventWeekKey).toBe("2025-03-08");
    expect(store.nextEvent?.uid).toBe("m");
    void store.reloadNextEventWeek("fa");
    await settle();
    expect(api.request(-1).options.query).toEqual({ start: "2025-03-08" });
  });
});

describe("CalendarStore's filter", () => {
  it("toggles the filter it holds at the time of each tap and saves it", () => {
    const { store, preferences } = setUp();
    let notified = 0;
    store.addListener(() => notified++);
    store.toggleImpactFilter("high");
    store.toggleImpactFilter("none");
    store.toggleCurrencyFilter("EUR");
    store.toggleCurrencyFilter("USD");
    expect([...store.filter.impacts]).toEqual(["medium", "low", "none"]);
    expect([...store.filter.currencies]).toEqual(["EUR", "USD"]);
    expect(preferences.values.get("calendar_impacts")).toBe("medium,low,none");
    expect(preferences.values.get("calendar_currencies")).toBe("EUR,USD");
    expect(notified).toBe(4);
  });

  it("reads the saved filter when it is made", () => {
    const { store } = setUp({ calendar_impacts: "", calendar_currencies: "JPY" });
    expect(store.filter.impacts.size).toBe(0);
    expect([...store.filter.currencies]).toEqual(["JPY"]);
  });
});

describe("CalendarStore's failures", () => {
  it("keeps a service refusal as it came", async () => {
    const { api, store } = setUp();
    const done = store.loadCalendarWeek("fa");
    await settle();
    const refusal = new ApiException({ code: "validation_failed", message: "Bad week", status: 422 });
    await api.request(0).fail(refusal);
    await done;
    const state = store.selectedWeekState;
    expect(state.kind === "failed" && state.error).toBe(refusal);
  });
});
