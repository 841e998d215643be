import { describe, expect, it } from "vitest";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import type { ChannelListener } from "../../core/realtime/realtimeClient";
import { spreadUpdatedEvent } from "../../ui/quotes/spreadChannel";
import { parseSymbolQuote } from "../../ui/quotes/symbolQuote";
import { SymbolRowController } from "./symbolRowController";
import { SymbolSeriesCache } from "./symbolSeriesCache";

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
}

const at = "2026-03-01T08:00:00Z";
const seconds = Date.parse(at) / 1000;
const eurusd = parseSymbolQuote({
  slug: "eurusd",
  code: "EURUSD.m",
  category: "major",
  unit: "USD",
  price: "1.08",
  updated_at: at,
});
const gbpusd = parseSymbolQuote({
  slug: "gbpusd",
  code: "GBPUSD",
  category: "major",
  unit: "USD",
  price: "1.27",
  updated_at: at,
});
const fresh = (offset: number, bid: string, ask: string) => ({
  snapshot: { quotes: [{ time: seconds + offset, fresh: true, bid, ask }] },
});

function row(visible = true, quote = eurusd) {
  const api = new ScriptedApi();
  const seriesCache = new SymbolSeriesCache(api);
  const channels = new RecordingChannels();
  let taken = 0;
  const controller = new SymbolRowController(
    { quote, visible, listUpdatedAt: undefined },
    {
      seriesCache,
      realtimeClient: () => {
        taken++;
        return channels;
      },
    },
  );
  return { api, seriesCache, channels, controller, taken: () => taken };
}

describe("SymbolRowController", () => {
  it("follows its channel and watches its series while seen, and shows the live mid price", async () => {
    const { api, channels, controller } = row();
    expect(channels.log).toEqual(["+market-spread-EURUSD"]);
    await settle();
    expect(api.request(0).path).toBe("/symbols/eurusd/history");
    await api.request(0).answer({
      points: [
        ["t", "1"],
        ["t", "2"],
        ["t", "3"],
      ],
    });
    expect(controller.state.series).toEqual([1, 2, 3]);

    channels.publish("market-spread-EURUSD", spreadUpdatedEvent, fresh(5, "1.1", "1.2"));
    expect(controller.state.quote.price).toBe("1.15");
    expect(controller.state.quote.updatedAt?.getTime()).toBe((seconds + 5) * 1000);
  });

  it("leaves its channel and series when not seen, and takes them again when seen", async () => {
    const { api, channels, controller, seriesCache, taken } = row();
    await settle();
    await api.request(0).answer({
      points: [
        ["t", "1"],
        ["t", "2"],
        ["t", "3"],
      ],
    });
    controller.update({ quote: eurusd, visible: false, listUpdatedAt: undefined });
    expect(channels.log).toEqual(["+market-spread-EURUSD", "-market-spread-EURUSD"]);
    expect(controller.state.series).toEqual([]);
    controller.update({ quote: eurusd, visible: true, listUpdatedAt: undefined });
    expect(channels.log.at(-1)).toBe("+market-spread-EURUSD");
    // The kept series shows at once and, being fresh, is not asked for again.
    expect(controller.state.series).toEqual([1, 2, 3]);
    await settle();
    expect(api.requests).toHaveLength(1);
    expect(seriesCache.size).toBe(1);
    expect(taken()).toBe(1);
  });

  it("drops the live price for a new quote and moves to the new slug's channel and series", async () => {
    const { api, channels, controller } = row();
    channels.publish("market-spread-EURUSD", spreadUpdatedEvent, fresh(5, "1.1", "1.2"));
    const refreshed = parseSymbolQuote({
      slug: "eurusd",
      code: "EURUSD",
      category: "major",
      price: "1.09",
      updated_at: at,
    });
    controller.update({ quote: refreshed, visible: true, listUpdatedAt: undefined });
    expect(controller.state.quote).toBe(refreshed);
    expect(channels.log).toEqual(["+market-spread-EURUSD"]);

    controller.update({ quote: gbpusd, visible: true, listUpdatedAt: undefined });
    expect(channels.log).toEqual(["+market-spread-EURUSD", "-market-spread-EURUSD", "+market-spread-GBPUSD"]);
    await settle();
    expect(api.requests.map((request) => request.path)).toEqual([
      "/symbols/eurusd/history",
      "/symbols/gbpusd/history",
    ]);
  });

  it("never moves for a quote older than the list, or for an unreadable one", () => {
    const { channels, controller } = row();
    controller.update({ quote: eurusd, visible: true, listUpdatedAt: new Date((seconds + 10) * 1000) });
    channels.publish("market-spread-EURUSD", spreadUpdatedEvent, fresh(5, "1.1", "1.2"));
    channels.publish("market-spread-EURUSD", spreadUpdatedEvent, fresh(20, "1.1", "abc"));
    expect(controller.state.quote).toBe(eurusd);
    channels.publish("market-spread-EURUSD", spreadUpdatedEvent, fresh(20, "1.1", "1.3"));
    expect(controller.state.quote.price).toBe("1.2");
  });

  it("takes no channel for a Toman price, and none while never seen", async () => {
    const toman = parseSymbolQuote({ slug: "usd", code: "USD", category: "major", unit: "toman" });
    expect(row(true, toman).channels.log).toEqual([]);
    const hidden = row(false);
    await settle();
    expect(hidden.channels.log).toEqual([]);
    expect(hidden.api.requests).toEqual([]);
  });

  it("on dispose releases its series and leaves its channel; events after that change nothing", async () => {
    const { channels, controller, seriesCache, api } = row();
    let heard = 0;
    controller.addListener(() => heard++);
    await settle();
    controller.dispose();
    expect(channels.log).toEqual(["+market-spread-EURUSD", "-market-spread-EURUSD"]);
    await api.request(0).answer({
      points: [
        ["t", "1"],
        ["t", "2"],
        ["t", "3"],
      ],
    });
    channels.publish("market-spread-EURUSD", spreadUpdatedEvent, fresh(5, "1.1", "1.2"));
    expect(heard).toBe(0);
    // Released, not evicted: the cache keeps it for the next row.
    expect(seriesCache.size).toBe(1);
  });
});
