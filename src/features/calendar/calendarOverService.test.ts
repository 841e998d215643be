import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { devServiceForTests } from "../../../devservice/devServiceForTests";
import { ApiClient } from "../../core/api/apiClient";
import { realtimeUrlFromConfig } from "../../core/config";
import { isJsonObject } from "../../core/json";
import { loadStateValue } from "../../core/load";
import { TestSession } from "../../core/load/testing/scriptedApi";
import { createChannelAuthoriser } from "../../core/realtime/channelAuthoriser";
import { RealtimeClient } from "../../core/realtime/realtimeClient";
import { ManualTimers } from "../../core/realtime/testing/manualTimers";
import { appL10nFor } from "../../l10n/appL10n";
import { openNodeWebSocket } from "../../platform/webSocket/node";
import {
  addDays,
  formatWeekRange,
  isSameDate,
  tehranDateOf,
  weekdayName,
  type CalendarEvent,
} from "../../ui/calendar";
import { CalendarAlertController } from "./calendarAlertController";
import { offeredAlertChannels } from "./calendarAlerts";
import { CalendarLiveUpdates } from "./calendarLiveUpdates";
import { CalendarStore, calendarWeekPath } from "./calendarStore";
import type { CalendarWeek } from "./calendarWeek";
import { EventDetailController } from "./eventDetailController";
import { MemoryPreferences } from "./testing/memoryPreferences";
import { serviceApiClient } from "../../core/api/testing/serviceApiClient";

const service = devServiceForTests();
let realtime: RealtimeClient | undefined;

// A Wednesday morning in Tehran, held still: the week has releases still to come, and none
// arrives on its own while a test runs.
const serviceNow = new Date("2026-12-30T08:00:00Z");

beforeEach(async () => {
  await post("/__dev/clock", { now: serviceNow.toISOString() });
});

afterEach(() => {
  realtime?.pauseRealtime();
  realtime = undefined;
});

function client(language: "fa" | "en" = "en") {
  const session = new TestSession(undefined);
  const api = serviceApiClient(service.apiBase, { language: () => language, token: () => session.token });
  return { api, session };
}

function storeOver(api: ApiClient): CalendarStore {
  return new CalendarStore({ api, preferences: new MemoryPreferences() });
}

function weekOf(store: CalendarStore): CalendarWeek {
  const week = loadStateValue(store.selectedWeekState);
  if (week === undefined) throw new Error(`no week: ${store.selectedWeekState.kind}`);
  return week;
}

async function post(path: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const answer = await fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: answer.status, json: await answer.json() };
}

async function connected(api: ApiClient, session: TestSession): Promise<RealtimeClient> {
  const config = await api.getJson("/config");
  const channels = new RealtimeClient({
    channelAuthoriser: createChannelAuthoriser(() => session.token, api),
    socketOpener: openNodeWebSocket,
  });
  channels.setRealtimeEndpoint(realtimeUrlFromConfig(isJsonObject(config) ? config : {}));
  realtime = channels;
  return channels;
}

const eventsOf = (week: CalendarWeek): CalendarEvent[] => week.days.flatMap((day) => day.events);

/** An event of the week still waiting for its figures, released now by the service. */
async function releasable(week: CalendarWeek): Promise<CalendarEvent> {
  for (const event of eventsOf(week)) {
    if (event.actual !== undefined) continue;
    const { status } = await post("/__dev/calendar/release", { uid: event.uid });
    if (status === 200) return event;
  }
  throw new Error("no event of the week could be released");
}

describe("the calendar week over the development service", () => {
  it.each(["en", "fa"] as const)(
    "loads the current week in %s, Saturday to Friday in Tehran, every event on its Tehran day",
    async (language) => {
      const { api } = client(language);
      const store = storeOver(api);
      await store.loadCalendarWeek(language);
      const week = weekOf(store);
      expect(week.isCurrent).toBe(true);
      expect(store.currentWeekStart).toBe(week.start);
      expect(weekdayName(week.startDate, false)).toBe("Saturday");
      expect(week.endDate).toEqual(addDays(week.startDate, 6));
      expect(week.days.map((day) => day.date)).toEqual(
        Array.from({ length: 7 }, (_, offset) => addDays(week.startDate, offset)),
      );
      const today = tehranDateOf(serviceNow);
      expect(week.days.some((day) => isSameDate(day.date, today))).toBe(true);
      expect(eventsOf(week).length).toBeGreaterThanOrEqual(40);
      for (const day of week.days) {
        for (const event of day.events) expect(tehranDateOf(event.at), event.uid).toEqual(day.date);
      }
      expect(new Set(eventsOf(week).map((event) => event.impact))).toEqual(
        new Set(["high", "medium", "low", "none"]),
      );
      expect(new Set(eventsOf(week).map((event) => event.timeKind))).toEqual(
        new Set(["exact", "allDay", "tentative", "range"]),
      );
      expect(formatWeekRange(week.startDate, week.endDate, language === "fa")).not.toBe("");
      expect(appL10nFor(language).languageCode).toBe(store.loadKey);
    },
  );

  it("moves to the next week when the service's clock passes Friday midnight in Tehran", async () => {
    const { api } = client();
    const store = storeOver(api);
    // Friday 1 January 2027, 23:59 in Tehran, then Saturday 00:00.
    await post("/__dev/clock", { now: "2027-01-01T20:29:00Z" });
    await store.loadCalendarWeek("en");
    expect(weekOf(store).start).toBe("2026-12-26");
    expect(tehranDateOf(new Date("2027-01-01T20:29:00Z"))).toEqual(weekOf(store).endDate);
    await post("/__dev/clock", { now: "2027-01-01T20:30:00Z" });
    await store.loadCalendarWeek("en", { force: true });
    expect(weekOf(store).start).toBe("2027-01-02");
    expect(store.currentWeekStart).toBe("2027-01-02");
    expect(tehranDateOf(new Date("2027-01-01T20:30:00Z"))).toEqual(weekOf(store).startDate);
  });

  it("keeps the very week object when the service answers 304", async () => {
    const { api } = client();
    const store = storeOver(api);
    await store.loadCalendarWeek("en");
    const first = weekOf(store);
    await store.loadCalendarWeek("en", { force: true });
    expect(store.selectedWeekState).toMatchObject({ kind: "loaded", fromCache: false });
    expect(weekOf(store)).toBe(first);
  });

  it("walks to the next weeks and back, holding at most three", async () => {
    const { api } = client();
    const store = storeOver(api);
    await store.loadCalendarWeek("en");
    const current = weekOf(store);
    const next = current.next!;
    await store.selectCalendarWeek(next);
    expect(weekOf(store).start).toBe(next);
    expect(weekOf(store).isCurrent).toBe(false);
    const after = weekOf(store).next!;
    await store.selectCalendarWeek(after);
    await store.selectCalendarWeek(current.prev!);
    expect([...store.weekStates.keys()]).toEqual(["", after, current.prev]);
    // Back to this week's own start: it is the current week, held under "".
    await store.selectCalendarWeek(weekOf(store).next!);
    expect(store.selectedWeekKey).toBeUndefined();
    expect(weekOf(store)).toBe(store.currentWeekValue);
  });

  it("loads a week outside the service's window as a week without events", async () => {
    const { api } = client();
    const store = storeOver(api);
    await store.selectCalendarWeek("2000-01-01");
    await store.loadCalendarWeek("en");
    const week = weekOf(store);
    expect(eventsOf(week)).toEqual([]);
    expect([week.prev, week.next]).toEqual([undefined, undefined]);
  });

  it("fails with the service's validation error for a start that is no Saturday", async () => {
    const { api } = client();
    const store = storeOver(api);
    await store.selectCalendarWeek("2026-12-27");
    await store.loadCalendarWeek("en");
    const state = store.selectedWeekState;
    expect(state.kind === "failed" && [state.error.code, state.error.status, state.value]).toEqual([
      "validation_failed",
      422,
      undefined,
    ]);
  });

  it.each([
    [
      "a malformed week",
      { status: 200, body: { data: { start: "2026-13-01", end: "", days: [] } } },
      "invalid_response",
    ],
    ["a dropped connection", { drop: true }, "offline"],
  ])("keeps the last good week under %s", async (_name, fault, code) => {
    const { api } = client();
    const store = storeOver(api);
    await store.loadCalendarWeek("en");
    const good = weekOf(store);
    await service.queueFault({ path: calendarWeekPath, ...fault });
    await store.loadCalendarWeek("en", { force: true });
    const state = store.selectedWeekState;
    expect(state.kind === "failed" && state.error.code).toBe(code);
    expect(loadStateValue(state)).toBe(good);
  });
});

describe("live releases over the development service", () => {
  async function liveCalendar() {
    const { api, session } = client();
    const channels = await connected(api, session);
    const store = storeOver(api);
    await store.loadCalendarWeek("en");
    const timers = new ManualTimers();
    const reloads: Promise<void>[] = [];
    const live = new CalendarLiveUpdates({
      store,
      realtimeClient: () => channels,
      reload: () => void reloads.push(store.loadCalendarWeek("en", { force: true })),
      canReload: () => true,
      timers,
    });
    live.setShown(true);
    await vi.waitFor(() => expect(live.isChannelLive()).toBe(true));
    return { api, store, live, timers, reloads };
  }

  it("reloads the shown week when the subscription is confirmed", async () => {
    const { reloads, live } = await liveCalendar();
    expect(reloads).toHaveLength(1);
    await Promise.all(reloads);
    live.disposeController();
  });

  it("paints a released value at once, and the next answer of the week holds it too", async () => {
    const { store, live, timers, reloads } = await liveCalendar();
    await Promise.all(reloads);
    const event = await releasable(weekOf(store));
    await vi.waitFor(() => {
      const shown = eventsOf(weekOf(store)).find((candidate) => candidate.uid === event.uid);
      expect(shown?.actual).toBeDefined();
    });
    const released = eventsOf(weekOf(store)).find((candidate) => candidate.uid === event.uid)!;
    timers.advance(2_000);
    expect(reloads).toHaveLength(1);
    await store.loadCalendarWeek("en", { force: true });
    const reloaded = eventsOf(weekOf(store)).find((candidate) => candidate.uid === event.uid)!;
    expect([reloaded.actual, reloaded.status]).toEqual([released.actual, released.status]);
    live.disposeController();
  });

  it("reloads once, 2 s later, for a release of a week it does not hold", async () => {
    const { store, live, timers, reloads } = await liveCalendar();
    await Promise.all(reloads);
    const later = storeOver(client().api);
    await later.selectCalendarWeek(weekOf(store).next!);
    await later.loadCalendarWeek("en");
    await releasable(weekOf(later));
    await vi.waitFor(() => expect(live.resyncPending).toBe(true));
    expect(reloads).toHaveLength(1);
    timers.advance(2_000);
    expect(reloads).toHaveLength(2);
    await Promise.all(reloads);
    live.disposeController();
  });

  // The slow answer was made before the release: it holds no value for the event.
  it("keeps a value released while a slow load runs whose answer was made before the release", async () => {
    const { store, live, reloads } = await liveCalendar();
    await Promise.all(reloads);
    const before = (await (await fetch(`${service.apiBase}${calendarWeekPath}`)).json()) as unknown;
    await service.queueFault({ path: calendarWeekPath, status: 200, body: before, delay_ms: 600 });
    const slow = store.loadCalendarWeek("en", { force: true });
    const event = await releasable(weekOf(store));
    // The release arrives while the slow load still runs.
    await vi.waitFor(() => {
      expect(eventsOf(weekOf(store)).find((candidate) => candidate.uid === event.uid)?.actual).toBeDefined();
    });
    expect(store.selectedWeekState).toMatchObject({ refreshing: true });
    await slow;
    const shown = eventsOf(weekOf(store)).find((candidate) => candidate.uid === event.uid);
    expect(shown?.actual).toBeDefined();
    live.disposeController();
  });
});

describe("event pages and alerts over the development service", () => {
  it("loads an event's page with its history and next release", async () => {
    const { api } = client();
    const store = storeOver(api);
    await store.loadCalendarWeek("en");
    const slug = eventsOf(weekOf(store))[0]!.slug;
    const controller = new EventDetailController(api, slug);
    await controller.loadEventDetail();
    const detail = loadStateValue(controller.state);
    expect(controller.state.kind).toBe("loaded");
    expect(detail?.title).not.toBe("");
    expect(Array.isArray(detail?.history)).toBe(true);
  });

  it("shows a page not found as the service's refusal", async () => {
    const { api } = client();
    const controller = new EventDetailController(api, "no-such-event");
    await controller.loadEventDetail();
    const state = controller.state;
    expect(state.kind === "failed" && state.error.status).toBe(404);
  });

  it("switches an offered alert on and off, and the service keeps it", async () => {
    const { api, session } = client();
    const { json } = await post("/__dev/session", {});
    session.value = (json as { data: { token: string } }).data.token;
    const store = storeOver(api);
    await store.loadCalendarWeek("en");
    const slug = eventsOf(weekOf(store))[0]!.slug;
    const controller = new CalendarAlertController(api, slug);
    await controller.loadCalendarAlerts();
    const settings = loadStateValue(controller.state.settings)!;
    const [offered] = offeredAlertChannels(settings);
    expect(offered).toBeDefined();
    const minutes = offered!.minutes[0]!;
    expect(await controller.toggleCalendarAlert(offered!.channel, minutes)).toBeUndefined();
    const again = new CalendarAlertController(api, slug);
    await again.loadCalendarAlerts();
    expect(loadStateValue(again.state.settings)?.channels.get(offered!.channel)).toContain(minutes);
    expect(await again.toggleCalendarAlert(offered!.channel, minutes)).toBeUndefined();
    expect(loadStateValue(again.state.settings)?.channels.get(offered!.channel) ?? []).not.toContain(minutes);
  });

  it("refuses alerts while signed out", async () => {
    const { api } = client();
    const controller = new CalendarAlertController(api, "us-cpi-mm");
    await controller.loadCalendarAlerts();
    const state = controller.state.settings;
    expect(state.kind === "failed" && state.error.status).toBe(401);
  });
});
