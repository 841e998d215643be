import { describe, expect, it, vi } from "vitest";
import type { ChannelListener } from "../../core/realtime/realtimeClient";
import { rankSpreadQuotes, type SpreadQuote } from "./spreadQuote";
import { spreadUpdatedEvent } from "../../ui/quotes/spreadChannel";
import { readSpreadEvent, SpreadTableController, type SpreadTableInputs } from "./spreadTableController";

/** A realtime client that records who listens where. */
class RecordingChannels {
  readonly listeners = new Map<string, Set<ChannelListener>>();
  readonly log: string[] = [];

  addChannelListener(channel: string, listener: ChannelListener): void {
    this.log.push(`+${channel}`);
    if (!this.listeners.has(channel)) this.listeners.set(channel, new Set());
    this.listeners.get(channel)?.add(listener);
  }

  removeChannelListener(channel: string, listener: ChannelListener): void {
    this.log.push(`-${channel}`);
    this.listeners.get(channel)?.delete(listener);
  }

  publish(channel: string, event: string, data: unknown): void {
    for (const listener of this.listeners.get(channel) ?? []) listener(event, data);
  }

  count(channel: string): number {
    return this.listeners.get(channel)?.size ?? 0;
  }
}

const quotes = (count: number, prefix = "q"): Record<string, unknown>[] =>
  Array.from({ length: count }, (_, i) => ({
    broker: `${prefix}${i}`,
    account: "std",
    bid: "1.1",
    ask: "1.2",
    spread: String(i + 1),
    fresh: true,
  }));

const snapshot = (list: unknown) => ({ snapshot: { quotes: list } });

function setUp(inputs: Partial<SpreadTableInputs> = {}) {
  const channels = new RecordingChannels();
  const onRefresh = vi.fn();
  const full: SpreadTableInputs = {
    quotes: rankSpreadQuotes(quotes(10, "answer")),
    marketCode: "EURUSD",
    rowLimit: 6,
    onRefresh,
    visible: true,
    ...inputs,
  };
  const table = new SpreadTableController(full, { realtimeClient: () => channels });
  const brokers = () => table.state.rows.map((row) => row.quote.broker);
  return { channels, table, brokers, onRefresh, inputs: full };
}

describe("readSpreadEvent", () => {
  it.each<[string, string, unknown, string]>([
    ["another event", "market-spread.created", snapshot(quotes(1)), "none"],
    ["data that is no object", spreadUpdatedEvent, "refresh", "none"],
    [
      "a refresh of JSON true beside a snapshot",
      spreadUpdatedEvent,
      { refresh: true, ...snapshot(quotes(2)) },
      "refresh",
    ],
    ["a refresh that is a text, without a snapshot", spreadUpdatedEvent, { refresh: "true" }, "none"],
    [
      "a refresh of 1 beside a snapshot",
      spreadUpdatedEvent,
      { refresh: 1, ...snapshot(quotes(2)) },
      "2 quotes",
    ],
    ["a snapshot that is no object", spreadUpdatedEvent, { snapshot: [] }, "none"],
    ["quotes that are no array", spreadUpdatedEvent, { snapshot: { quotes: {} } }, "none"],
    ["an empty snapshot", spreadUpdatedEvent, snapshot([]), "0 quotes"],
  ])("reads %s", (_name, event, data, expected) => {
    const read = readSpreadEvent(event, data);
    const brief =
      read === undefined ? "none" : read.kind === "refresh" ? "refresh" : `${read.quotes.length} quotes`;
    expect(brief).toBe(expected);
  });

  it("drops malformed quotes one by one and keeps the others ranked", () => {
    const read = readSpreadEvent(
      spreadUpdatedEvent,
      snapshot([
        { broker: "wide", spread: "2", fresh: true },
        7,
        null,
        ["x"],
        { broker: "no spread", fresh: true },
        { broker: "null spread", spread: null, fresh: true },
        { broker: "object spread", spread: { v: 1 }, fresh: true },
        { broker: "narrow", spread: 0.5, fresh: true },
        { broker: "odd text", spread: "n/a", fresh: true },
      ]),
    );
    const brokers = read?.kind === "snapshot" ? read.quotes.map((q: SpreadQuote) => q.broker) : [];
    expect(brokers).toEqual(["narrow", "wide", "odd text"]);
  });
});

describe("SpreadTableController", () => {
  it("shows every quote of the answer until the first snapshot, then as many as the row limit", () => {
    const { channels, table, brokers } = setUp();
    expect(brokers()).toHaveLength(10);
    expect(table.state.live).toBe(false);
    channels.publish("market-spread-EURUSD", spreadUpdatedEvent, snapshot(quotes(10, "live")));
    expect(brokers()).toEqual(["live0", "live1", "live2", "live3", "live4", "live5"]);
    expect(table.state.live).toBe(true);
    expect(table.state.rows[0]?.best).toBe(true);
  });

  it("keeps every row of a snapshot without a row limit", () => {
    const { channels, brokers } = setUp({ rowLimit: undefined });
    channels.publish("market-spread-EURUSD", spreadUpdatedEvent, snapshot(quotes(10, "live")));
    expect(brokers()).toHaveLength(10);
  });

  it("calls the refresh action on a refresh request and leaves the rows as they are", () => {
    const { channels, table, onRefresh } = setUp();
    const rows = table.state.rows;
    channels.publish("market-spread-EURUSD", spreadUpdatedEvent, { refresh: true, ...snapshot(quotes(2)) });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(table.state.rows).toBe(rows);
  });

  it("ignores malformed messages without a render", () => {
    const { channels, table } = setUp();
    const listener = vi.fn();
    table.addListener(listener);
    for (const data of [
      null,
      "x",
      { snapshot: null },
      { snapshot: { quotes: "none" } },
      { refresh: "yes" },
    ]) {
      channels.publish("market-spread-EURUSD", spreadUpdatedEvent, data);
    }
    channels.publish("market-spread-EURUSD", "other", snapshot(quotes(1)));
    expect(listener).not.toHaveBeenCalled();
  });

  it("empties on an empty snapshot until the screen hands it a new answer", () => {
    const { channels, table, brokers, inputs } = setUp();
    channels.publish("market-spread-EURUSD", spreadUpdatedEvent, snapshot([]));
    expect(brokers()).toEqual([]);
    table.update({ ...inputs, visible: false });
    table.update({ ...inputs, visible: true });
    expect(brokers()).toEqual([]);
    table.update({ ...inputs, quotes: rankSpreadQuotes(quotes(3, "new")) });
    expect(brokers()).toEqual(["new0", "new1", "new2"]);
  });

  it("keeps live rows for the same answer list (an unchanged answer) and drops them for a new one", () => {
    const { channels, table, brokers, inputs } = setUp();
    channels.publish("market-spread-EURUSD", spreadUpdatedEvent, snapshot(quotes(2, "live")));
    table.update({ ...inputs, rowLimit: 3, onRefresh: () => {} });
    expect(brokers()).toEqual(["live0", "live1"]);
    table.update({ ...inputs, quotes: rankSpreadQuotes(quotes(1, "answer")) });
    expect(brokers()).toEqual(["answer0"]);
  });

  it("listens only while visible, and keeps its live rows across a change of visibility", () => {
    const { channels, table, brokers, inputs } = setUp();
    channels.publish("market-spread-EURUSD", spreadUpdatedEvent, snapshot(quotes(2, "live")));
    table.update({ ...inputs, visible: false });
    expect(channels.count("market-spread-EURUSD")).toBe(0);
    expect(table.channel).toBeUndefined();
    table.update({ ...inputs, visible: true });
    table.update({ ...inputs, visible: true });
    expect(channels.log).toEqual(["+market-spread-EURUSD", "-market-spread-EURUSD", "+market-spread-EURUSD"]);
    expect(brokers()).toEqual(["live0", "live1"]);
  });

  it("moves to a new market code's channel once each, and leaves it when disposed", () => {
    const { channels, table, inputs } = setUp();
    table.update({ ...inputs, marketCode: "GBPUSD" });
    table.update({ ...inputs, marketCode: "GBPUSD" });
    expect(channels.log).toEqual(["+market-spread-EURUSD", "-market-spread-EURUSD", "+market-spread-GBPUSD"]);
    const rows = table.state.rows;
    table.disposeController();
    expect(channels.log.at(-1)).toBe("-market-spread-GBPUSD");
    expect(channels.count("market-spread-GBPUSD")).toBe(0);
    table.update(inputs);
    expect(channels.log).toHaveLength(4);
    expect(table.state.rows).toBe(rows);
  });

  it("does not subscribe a table that starts hidden, and asks the realtime client once", () => {
    const channels = new RecordingChannels();
    const realtimeClient = vi.fn(() => channels);
    const inputs: SpreadTableInputs = {
      quotes: rankSpreadQuotes(quotes(1)),
      marketCode: "XAUUSD",
      rowLimit: undefined,
      onRefresh: () => {},
      visible: false,
    };
    const table = new SpreadTableController(inputs, { realtimeClient });
    table.update({ ...inputs, visible: true });
    expect(channels.log).toEqual(["+market-spread-XAUUSD"]);
    expect(realtimeClient).toHaveBeenCalledTimes(1);
  });

  it("applies snapshots of the same market to two tables through one listener each", () => {
    const channels = new RecordingChannels();
    const inputs: SpreadTableInputs = {
      quotes: rankSpreadQuotes([]),
      marketCode: "EURUSD",
      rowLimit: 6,
      onRefresh: () => {},
      visible: true,
    };
    const first = new SpreadTableController(inputs, { realtimeClient: () => channels });
    const second = new SpreadTableController({ ...inputs, rowLimit: 1 }, { realtimeClient: () => channels });
    channels.publish("market-spread-EURUSD", spreadUpdatedEvent, snapshot(quotes(3)));
    expect([first.state.rows.length, second.state.rows.length]).toEqual([3, 1]);
    first.disposeController();
    expect(channels.count("market-spread-EURUSD")).toBe(1);
  });
});
