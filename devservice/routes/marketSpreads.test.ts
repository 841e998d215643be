import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { devServiceForTests } from "../devServiceForTests.ts";
import { realtimeKeysFrom } from "../realtime/realtimeHub.ts";
import { RawSocket, type ServerFrame } from "../realtime/testing/rawSocket.ts";
import { startDevService } from "../testing.ts";
import { marketSpreadTickerOf, spreadEvent } from "./marketSpreads.ts";

const service = devServiceForTests();
const sockets: RawSocket[] = [];

// Three seconds into a step of the price clock, so every live quote (at most two seconds old)
// was priced in the same step as the list.
const instant = Date.parse("2025-03-01T10:00:03.000Z");

interface SpreadQuote {
  readonly broker: string;
  readonly account: string;
  readonly bid: string | null;
  readonly ask: string | null;
  readonly spread?: string | null;
  readonly logo?: string | null;
  readonly fresh: boolean;
  readonly time: number;
}

// Brokers that send no logo, a null one, a script link or a plain http link, on purpose.
const oddLogoBrokers = ["Silkroad FX", "Summit Trade", "Lumen Capital", "Vega Markets"];

beforeEach(() => {
  marketSpreadTickerOf(service.app).periodMs = { min: 20, max: 40 };
});

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

async function subscribed(...channels: string[]): Promise<RawSocket> {
  const socket = await RawSocket.open(
    `${service.url.replace(/^http/, "ws")}/app/${realtimeKeysFrom(process.env).appKey}?protocol=7`,
  );
  sockets.push(socket);
  await socket.next("pusher:connection_established");
  for (const channel of channels) socket.send("pusher:subscribe", { channel });
  for (const channel of channels) {
    await waitFor(() =>
      socket.frames.some(
        (frame) => frame.event.endsWith("subscription_succeeded") && frame.channel === channel,
      ),
    );
  }
  return socket;
}

async function waitFor(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error("the condition never held");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const snapshots = (socket: RawSocket, channel?: string): ServerFrame[] =>
  socket.frames.filter(
    (frame) => frame.event === spreadEvent && (channel === undefined || frame.channel === channel),
  );

const quotesOf = (frame: ServerFrame | undefined) =>
  (frame?.data as { snapshot: { quotes: SpreadQuote[] } } | undefined)?.snapshot.quotes ?? [];

async function tickNow(body: unknown = {}): Promise<{ channels: number; delivered: number }> {
  const answer = await fetch(`${service.url}/__dev/market-tick`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { data: { channels: number; delivered: number } }).data;
}

async function pricesAt(at: number): Promise<Map<string, string>> {
  service.ctx.freezeClock(new Date(at));
  const answer = await fetch(`${service.apiBase}/symbols`);
  const quotes = ((await answer.json()) as { data: { symbols: { slug: string; price: string }[] } }).data
    .symbols;
  return new Map(quotes.reverse().map((quote) => [quote.slug, quote.price]));
}

/** A decimal text as a whole number of 10^-12, to compare prices exactly. */
function exact(text: string): bigint {
  const [whole = "", fraction = ""] = text.split(".");
  return BigInt(whole + fraction.padEnd(12, "0"));
}

/** The channel a symbol row follows, as the app names it. */
function rowChannel(quote: { category: string; unit: string; code: string }): string | undefined {
  const quoted = ["major", "minor", "exotic", "metals", "energy", "indices", "commodities"];
  if (!quoted.includes(quote.category) || quote.unit === "toman") return undefined;
  const code = (quote.code.toUpperCase().split(/[_.#-]/)[0] ?? "").replaceAll("/", "");
  if (!/^[A-Z0-9]{2,20}$/.test(code)) return undefined;
  const aliases: Record<string, string> = {
    ...{ UKOIL: "XBRUSD", USOIL: "XTIUSD", NATGAS: "XNGUSD", US500: "SPX500", DE40: "GER40", ES35: "SPA35" },
    ...{ NETH25: "NL25", CN50: "CHINA50", USDIND: "DXY", US100: "NAS100", FR40: "FRA40" },
  };
  return `market-spread-${aliases[code] ?? code}`;
}

describe("the spread channels", () => {
  it("publish snapshots while a socket holds a market channel, and stop when none does", async () => {
    const ticker = marketSpreadTickerOf(service.app);
    const bystander = await subscribed("calendar", "market-spread-NOTAMARKET");
    expect(ticker.running).toBe(false);

    const socket = await subscribed("market-spread-EURUSD");
    expect(ticker.running).toBe(true);
    await waitFor(() => snapshots(socket).length >= 3);
    expect(snapshots(bystander)).toEqual([]);

    socket.send("pusher:unsubscribe", { channel: "market-spread-EURUSD" });
    await waitFor(() => !ticker.running);
    const seen = snapshots(socket).length;
    await pause(150);
    expect(snapshots(socket)).toHaveLength(seen);

    // A socket that goes away lets go of its channels too.
    const leaving = await subscribed("market-spread-GBPUSD");
    expect(ticker.running).toBe(true);
    leaving.close();
    await waitFor(() => !ticker.running);
  });

  it.each([
    ["a major pair", "market-spread-EURUSD", "eurusd"],
    ["gold, as the radar follows it", "market-spread-XAUUSD", "gold"],
    ["a code the brokers name otherwise", "market-spread-XBRUSD", "brent"],
    ["an index under its brokers' name", "market-spread-SPX500", "spx500"],
    ["a code with a broker's suffix", "market-spread-GER40", "ger40"],
    ["a pegged rate", "market-spread-USDAED", "usdaed"],
    ["a coin, at its Tether price", "market-spread-BTCUSD", "btc"],
  ])("quote %s around the price the list shows at that moment", async (_, channel, slug) => {
    const price = (await pricesAt(instant)).get(slug) ?? "";
    const socket = await subscribed(channel);
    expect(await tickNow()).toEqual({ channels: 1, delivered: 1 });
    await waitFor(() => snapshots(socket).length > 0);
    const quotes = quotesOf(snapshots(socket)[0]);
    expect(quotes.length).toBeGreaterThanOrEqual(4);
    const second = instant / 1000;
    const fresh = quotes.filter((quote) => quote.fresh);
    expect(fresh.length).toBeGreaterThan(0);
    for (const quote of quotes) {
      expect(Number.isInteger(quote.time)).toBe(true);
      if (!oddLogoBrokers.includes(quote.broker)) {
        expect(quote.logo?.startsWith(`${service.apiBase}/media/logo-`), quote.broker).toBe(true);
      }
      if (quote.bid === null || quote.ask === null) {
        expect(quote).toMatchObject({ fresh: false, spread: null, ask: null });
        continue;
      }
      const bid = exact(quote.bid);
      const ask = exact(quote.ask);
      if (quote.fresh) {
        expect(second - quote.time).toBeGreaterThanOrEqual(0);
        expect(second - quote.time).toBeLessThanOrEqual(2);
        expect(bid + ask, `${quote.broker} ${quote.account}`).toBe(2n * exact(price));
      } else {
        expect(second - quote.time).toBeGreaterThanOrEqual(900);
      }
      // The spread is in points: the price's smallest unit; an account may send none.
      const digits = price.split(".")[1]?.length ?? 0;
      if (quote.spread !== undefined) {
        expect((ask - bid) / 10n ** BigInt(12 - digits)).toBe(BigInt(quote.spread ?? ""));
      }
    }
  });

  it("serve every symbol row that follows a channel", async () => {
    const answer = await fetch(`${service.apiBase}/symbols`);
    const quotes = ((await answer.json()) as { data: { symbols: Parameters<typeof rowChannel>[0][] } }).data
      .symbols;
    const channels = [...new Set(quotes.flatMap((quote) => rowChannel(quote) ?? []))];
    expect(channels.length).toBeGreaterThan(40);
    const socket = await subscribed(...channels);
    const round = await tickNow();
    expect(round).toEqual({ channels: channels.length, delivered: channels.length });
    await waitFor(() => new Set(snapshots(socket).map((frame) => frame.channel)).size === channels.length);
    for (const channel of channels) {
      expect(
        quotesOf(snapshots(socket, channel)[0]).some((quote) => quote.fresh),
        channel,
      ).toBe(true);
    }
  });

  it("send the same snapshot for the same instant of a stopped clock", async () => {
    service.ctx.freezeClock(new Date(instant));
    const socket = await subscribed("market-spread-USDJPY");
    await tickNow();
    await tickNow();
    await waitFor(() => snapshots(socket).length >= 2);
    const [first, second] = snapshots(socket);
    expect(second?.data).toEqual(first?.data);
  });

  it("ask for a reload in the first round of each minute, the snapshot beside it", async () => {
    const refreshes = (socket: RawSocket) =>
      snapshots(socket).map((frame) => (frame.data as { refresh?: unknown }).refresh ?? false);
    service.ctx.freezeClock(new Date(instant));
    marketSpreadTickerOf(service.app).periodMs = { min: 60_000, max: 60_000 };
    const socket = await subscribed("market-spread-EURUSD");
    await tickNow();
    await tickNow();
    service.ctx.freezeClock(new Date(instant + 60_000));
    await tickNow();
    await tickNow();
    await waitFor(() => snapshots(socket).length >= 4);
    expect(refreshes(socket)).toEqual([false, false, true, false]);
    expect(quotesOf(snapshots(socket)[2]).length).toBeGreaterThan(0);

    // Or whenever a test asks for one; a reset forgets the last minute.
    await tickNow({ refresh: true });
    await waitFor(() => snapshots(socket).length >= 5);
    expect(refreshes(socket)[4]).toBe(true);
    await service.reset();
    const again = await subscribed("market-spread-EURUSD");
    service.ctx.freezeClock(new Date(instant + 120_000));
    await tickNow();
    await waitFor(() => snapshots(again).length >= 1);
    expect(refreshes(again)).toEqual([false]);
  });

  it("refuse a round whose refresh is not a boolean", async () => {
    const answer = await fetch(`${service.url}/__dev/market-tick`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ refresh: "yes" }),
    });
    expect(answer.status).toBe(422);
    expect(await answer.json()).toMatchObject({ error: { code: "validation_failed" } });
  });

  it("stop their timer when the service resets or closes", async () => {
    await subscribed("market-spread-EURUSD");
    expect(marketSpreadTickerOf(service.app).running).toBe(true);
    await service.reset();
    expect(marketSpreadTickerOf(service.app).running).toBe(false);

    const other = await startDevService();
    const socket = await RawSocket.open(
      `${other.url.replace(/^http/, "ws")}/app/${realtimeKeysFrom(process.env).appKey}?protocol=7`,
    );
    sockets.push(socket);
    await socket.next("pusher:connection_established");
    socket.send("pusher:subscribe", { channel: "market-spread-EURUSD" });
    await socket.next("pusher_internal:subscription_succeeded");
    const ticker = marketSpreadTickerOf(other.app);
    expect(ticker.running).toBe(true);
    await other.close();
    expect(ticker.running).toBe(false);
  });
});
