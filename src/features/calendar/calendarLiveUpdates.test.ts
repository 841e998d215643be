import { describe, expect, it } from "vitest";
import { loadStateValue } from "../../core/load";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import type { ChannelListener } from "../../core/realtime/realtimeClient";
import { ManualTimers } from "../../core/realtime/testing/manualTimers";
import { transportError } from "../../core/api/apiException";
import {
  applyCalendarUpdate,
  calendarChannel,
  calendarUpdatedEvent,
  CalendarLiveUpdates,
  readCalendarUpdate,
} from "./calendarLiveUpdates";
import { CalendarStore } from "./calendarStore";
import { MemoryPreferences } from "./testing/memoryPreferences";
import { wireEvent, wireWeek } from "./testing/weekFixtures";

const current = "2025-03-01";

class FakeChannels {
  readonly listeners = new Map<string, ChannelListener[]>();
  readonly calls: string[] = [];
  readonly live = new Set<string>();
  addChannelListener(channel: string, listener: ChannelListener): void {
    this.calls.push(`add ${channel}`);
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
  }
  removeChannelListener(channel: string, listener: ChannelListener): void {
    this.calls.push(`remove ${channel}`);
    this.listeners.set(
      channel,
      (this.listeners.get(channel) ?? []).filter((added) => added !== listener),
    );
  }
  isChannelLive(channel: string): boolean {
    return this.live.has(channel);
  }
  publish(event: string, data: unknown = {}): void {
    for (const listener of this.listeners.get(calendarChannel) ?? []) listener(event, data);
  }
}

async function storeWith(...weeks: [string, Record<string, unknown>][]) {
  const api = new ScriptedApi();
  const store = new CalendarStore({ api, preferences: new MemoryPreferences() });
  for (const [key, week] of weeks) {
    const done = store.loadCalendarWeek("fa", { weekKey: key });
    await settle();
    await api.request(-1).answer(week);
    await done;
  }
  return { api, store };
}

const payload = (...entries: unknown[]) => ({ events: entries });
const released = (uid: string, actual: string | null = "0.4%") => ({
  uid,
  actual,
  forecast: "0.2%",
  previous: "0.1%",
  status: 1,
});

describe("readCalendarUpdate", () => {
  it.each([
    ["not an object", "events", 0],
    ["events that are not a list", { events: {} }, 0],
    ["an entry without actual", payload({ uid: "a", forecast: "1" }), 0],
    ["an entry whose uid is no text", payload({ uid: 7, actual: "1" }), 0],
    ["entries that are not objects", payload("a", null, ["a"]), 0],
    ["a null actual", payload({ uid: "a", actual: null }), 1],
    ["two entries of one uid", payload(released("a", "1"), released("a", "2")), 1],
  ])("reads %s", (_name, data, size) => {
    expect(readCalendarUpdate(data).size).toBe(size);
  });

  it("keeps the later entry of a uid", () => {
    expect(readCalendarUpdate(payload(released("a", "1"), released("a", "2"))).get("a")).toMatchObject({
      actual: "2",
    });
  });
});

describe("applyCalendarUpdate", () => {
  it("patches a known uid in every held week, notifies once and reports it found", async () => {
    const { store } = await storeWith(
      ["", wireWeek(current, { current: true, events: [wireEvent("a"), wireEvent("b")] })],
      ["2025-03-08", wireWeek("2025-03-08", { nextEvent: wireEvent("a") })],
    );
    const before = loadStateValue(store.weekStates.get("")!)!;
    let notified = 0;
    store.addListener(() => notified++);
    expect(applyCalendarUpdate(store, payload(released("a")))).toBe(true);
    expect(notified).toBe(1);
    const after = loadStateValue(store.weekStates.get("")!)!;
    expect(after.days[0]?.events[0]).toMatchObject({ actual: "0.4%", status: 1 });
    expect(after.days[0]?.events[1]).toBe(before.days[0]?.events[1]);
    expect(loadStateValue(store.weekStates.get("2025-03-08")!)?.nextEvent?.actual).toBe("0.4%");
    // In place: the keys keep their order and flags.
    expect([...store.weekStates.keys()]).toEqual(["", "2025-03-08"]);
    expect(store.weekStates.get("")).toMatchObject({ kind: "loaded", fromCache: false, refreshing: false });
  });

  it("reports an unknown uid as not found but patches the others", async () => {
    const { store } = await storeWith(["", wireWeek(current, { current: true, events: [wireEvent("a")] })]);
    expect(applyCalendarUpdate(store, payload(released("a"), released("elsewhere")))).toBe(false);
    expect(loadStateValue(store.selectedWeekState)?.days[0]?.events[0]?.actual).toBe("0.4%");
  });

  it("patches the kept week of a failed state and keeps the error", async () => {
    const { api, store } = await storeWith([
      "",
      wireWeek(current, { current: true, events: [wireEvent("a")] }),
    ]);
    const done = store.loadCalendarWeek("fa", { force: true });
    await settle();
    await api.request(-1).fail(transportError("down", { offline: true }));
    await done;
    expect(applyCalendarUpdate(store, payload(released("a")))).toBe(true);
    const state = store.selectedWeekState;
    expect(state.kind === "failed" && state.error.code).toBe("offline");
    expect(loadStateValue(state)?.days[0]?.events[0]?.actual).toBe("0.4%");
  });

  it("changes nothing and notifies nobody for a payload with nothing to apply", async () => {
    const { store } = await storeWith(["", wireWeek(current, { current: true, events: [wireEvent("a")] })]);
    let notified = 0;
    store.addListener(() => notified++);
    expect(applyCalendarUpdate(store, payload({ uid: "a", forecast: "1" }))).toBe(false);
    expect(applyCalendarUpdate(store, payload(released("x")))).toBe(false);
    expect(notified).toBe(0);
  });
});

async function liveSetUp() {
  const { api, store } = await storeWith([
    "",
    wireWeek(current, { current: true, events: [wireEvent("a")] }),
  ]);
  const channels = new FakeChannels();
  const timers = new ManualTimers();
  const reloads: string[] = [];
  const screen = { shown: true, resumed: true };
  const live = new CalendarLiveUpdates({
    store,
    realtimeClient: () => channels,
    reload: () => reloads.push("reload"),
    canReload: () => screen.shown && screen.resumed,
    timers,
  });
  live.setShown(true);
  return { api, store, channels, timers, reloads, screen, live };
}

describe("CalendarLiveUpdates", () => {
  it("listens to the channel only while shown, once however often it is told", async () => {
    const { channels, live } = await liveSetUp();
    live.setShown(true);
    live.setShown(false);
    live.setShown(false);
    live.setShown(true);
    live.disposeController();
    expect(channels.calls).toEqual(["add calendar", "remove calendar", "add calendar", "remove calendar"]);
    expect(live.listenedChannel).toBeUndefined();
  });

  it("shows a released value at once and asks for no reload", async () => {
    const { store, channels, timers, reloads } = await liveSetUp();
    channels.publish(calendarUpdatedEvent, payload(released("a")));
    expect(loadStateValue(store.selectedWeekState)?.days[0]?.events[0]?.actual).toBe("0.4%");
    timers.advance(5_000);
    expect(reloads).toEqual([]);
  });

  it("reloads once, 2 s after the first of several updates it could not apply", async () => {
    const { channels, timers, reloads, live } = await liveSetUp();
    channels.publish(calendarUpdatedEvent, payload({ uid: "a", forecast: "1" }));
    timers.advance(900);
    channels.publish(calendarUpdatedEvent, payload(released("unknown")));
    timers.advance(900);
    channels.publish(calendarUpdatedEvent, "not an object");
    expect(live.resyncPending).toBe(true);
    timers.advance(199);
    expect(reloads).toEqual([]);
    timers.advance(1);
    expect(reloads).toEqual(["reload"]);
    timers.advance(10_000);
    expect(reloads).toEqual(["reload"]);
  });

  it("ignores other events of the channel", async () => {
    const { channels, timers, reloads } = await liveSetUp();
    channels.publish("calendar.deleted", payload(released("unknown")));
    timers.advance(5_000);
    expect(reloads).toEqual([]);
  });

  it.each([
    ["the app is in the background", { resumed: false }],
    ["the screen is hidden", { shown: false }],
  ])("does not reload when the timer fires while %s", async (_name, change) => {
    const { channels, timers, reloads, screen } = await liveSetUp();
    channels.publish(calendarUpdatedEvent, payload(released("unknown")));
    Object.assign(screen, change);
    timers.advance(2_000);
    expect(reloads).toEqual([]);
  });

  it("cancels a pending resync when disposed", async () => {
    const { channels, timers, reloads, live } = await liveSetUp();
    channels.publish(calendarUpdatedEvent, payload(released("unknown")));
    live.disposeController();
    expect(timers.pending).toEqual([]);
    timers.advance(2_000);
    expect(reloads).toEqual([]);
  });

  // Releases published while the screen was hidden or the socket down never arrive as events.
  it("reloads the shown week each time the subscription is confirmed", async () => {
    const { channels, reloads, live } = await liveSetUp();
    channels.publish("pusher_internal:subscription_succeeded");
    expect(reloads).toEqual(["reload"]);
    live.setShown(false);
    live.setShown(true);
    channels.publish("pusher_internal:subscription_succeeded");
    expect(reloads).toEqual(["reload", "reload"]);
  });

  it("tells whether the channel is live, for the timed refresh", async () => {
    const { channels, live } = await liveSetUp();
    expect(live.isChannelLive()).toBe(false);
    channels.live.add(calendarChannel);
    expect(live.isChannelLive()).toBe(true);
    live.setShown(false);
    expect(live.isChannelLive()).toBe(false);
  });
});
