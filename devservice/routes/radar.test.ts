import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { devServiceForTests } from "../devServiceForTests.ts";
import { rawExchange } from "../rawRequest.ts";
import { realtimeKeysFrom } from "../realtime/realtimeHub.ts";
import { RawSocket } from "../realtime/testing/rawSocket.ts";
import { marketSpreadTickerOf, spreadEvent } from "./marketSpreads.ts";

const service = devServiceForTests();
const sockets: RawSocket[] = [];

type Json = Record<string, unknown>;
interface Quote extends Json {
  readonly broker: string;
  readonly account: string;
  readonly bid: string | null;
  readonly ask: string | null;
  readonly fresh: boolean;
  readonly time: number;
}
interface Market {
  readonly code: string;
  readonly brokers: Quote[];
}
interface Radar {
  readonly popular: Json[];
  readonly markets: Market[];
  readonly gold: Quote[];
  readonly gold_coins: Json[];
  readonly uptime: Json[];
  readonly websites: Json[];
}
interface History {
  readonly series: Record<string, unknown[]>;
  readonly accounts: Record<string, unknown>;
}

// Three seconds into a step of the price clock, so every live quote (at most two seconds old)
// was priced in the same step as the lists.
const instant = Date.parse("2025-03-01T10:00:03.000Z");
const second = instant / 1000;

beforeEach(() => {
  service.ctx.freezeClock(new Date(instant));
});

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

async function get(path: string, language = "en") {
  const answer = await fetch(`${service.apiBase}${path}`, { headers: { "accept-language": language } });
  const text = await answer.text();
  return { status: answer.status, text, ...(JSON.parse(text) as { data?: unknown; error?: Json }) };
}

const radar = async (language = "en") => (await get("/radar", language)).data as Radar;
const history = async (code: string, range: string) =>
  (await get(`/radar/markets/${encodeURIComponent(code)}/history/${range}`)).data as History;

/** A decimal text as a whole number of 10^-12, to compare prices exactly. */
function exact(text: string): bigint {
  const [whole = "", fraction = ""] = text.split(".");
  return BigInt(whole + fraction.padEnd(12, "0"));
}

describe("the radar", () => {
  it("compares 6 to 10 markets of 8 to 15 accounts, with gold, coins, uptime and popular prices", async () => {
    const answer = await radar();
    expect(Object.keys(answer)).toEqual(["popular", "markets", "gold", "gold_coins", "uptime", "websites"]);
    expect(answer.markets.length).toBeGreaterThanOrEqual(6);
    expect(answer.markets.length).toBeLessThanOrEqual(10);
    for (const market of [...answer.markets, { code: "gold", brokers: answer.gold }]) {
      expect(market.brokers.length, market.code).toBeGreaterThanOrEqual(8);
      expect(market.brokers.length, market.code).toBeLessThanOrEqual(15);
      expect(
        market.brokers.some((quote) => quote.fresh),
        market.code,
      ).toBe(true);
      expect(
        market.brokers.some((quote) => !quote.fresh),
        market.code,
      ).toBe(true);
    }
    expect(new Set(answer.markets.map((market) => market.code)).size).toBe(answer.markets.length);
    expect(answer.gold_coins.length).toBeGreaterThan(0);
    expect(answer.gold_coins.every((quote) => quote.category === "gold_coins")).toBe(true);
    expect(answer.popular.length).toBeGreaterThan(0);
    expect(answer.uptime.length).toBeGreaterThanOrEqual(8);
    expect(answer.uptime.length).toBeLessThanOrEqual(12);
    expect(answer.websites.length).toBeGreaterThanOrEqual(4);
    expect(answer.websites.length).toBeLessThanOrEqual(6);

    const fa = await radar("fa");
    expect(fa.popular[0]?.name).toMatch(/[\u0600-\u06ff]/);
    expect(answer.popular[0]?.name).toMatch(/^[A-Za-z]/);
  });

  it("holds every odd quote the tables must cope with", async () => {
    const quotes = (await radar()).markets.flatMap((market) => market.brokers);
    const has = (label: string, test: (quote: Quote) => boolean) =>
      expect(quotes.some(test), label).toBe(true);
    has("a stale quote", (quote) => !quote.fresh && quote.bid !== null);
    has("a silent quote", (quote) => quote.bid === null && quote.ask === null && quote.spread === null);
    has("a quote without a spread", (quote) => quote.bid !== null && !("spread" in quote));
    has("a sign-up link", (quote) => String(quote.signup_url).startsWith("https://"));
    has(
      "a register link only",
      (quote) => quote.signup_url === null && typeof quote.register_url === "string",
    );
    has("no link", (quote) => quote.signup_url === null && !("register_url" in quote));
    has("a script link before a good one", (quote) => {
      return String(quote.signup_url).startsWith("javascript:") && typeof quote.register_url === "string";
    });
    has("a plain http link", (quote) => String(quote.signup_url).startsWith("http://"));
    has("no logo", (quote) => !("logo" in quote));
    has("a null logo", (quote) => quote.logo === null);
    has("a script logo", (quote) => String(quote.logo).startsWith("javascript:"));
    has("a plain http logo", (quote) => String(quote.logo).startsWith("http://zarvane.example/"));
    has("a logo of the service", (quote) => String(quote.logo).startsWith(`${service.apiBase}/media/logo-`));

    const logo = quotes.find((quote) => String(quote.logo).startsWith(service.apiBase))?.logo;
    const picture = await fetch(String(logo));
    expect(picture.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
  });

  it('prices its quotes as "/symbols" and "/home" do at the same time', async () => {
    const [answer, list, home] = await Promise.all([radar(), get("/symbols"), get("/home")]);
    const symbols = (list.data as { symbols: Json[] }).symbols;
    const bySlug = new Map(symbols.reverse().map((quote) => [quote.slug, quote]));
    for (const quote of [...answer.popular, ...answer.gold_coins]) {
      expect(quote, String(quote.slug)).toEqual(bySlug.get(quote.slug));
    }
    for (const quote of (home.data as { ticker: Json[] }).ticker) {
      const popular = answer.popular.find((each) => each.slug === quote.slug);
      if (popular !== undefined) expect(popular).toEqual(quote);
    }
    const slugOfMarket: Record<string, string> = {
      ...{ EURUSD: "eurusd", GBPUSD: "gbpusd", USDJPY: "usdjpy", USDCHF: "usdchf", AUDUSD: "audusd" },
      ...{ XAGUSD: "silver", US30: "us30", BTCUSD: "btc", gold: "gold" },
    };
    for (const market of [...answer.markets, { code: "gold", brokers: answer.gold }]) {
      const price = String(bySlug.get(slugOfMarket[market.code])?.price);
      for (const quote of market.brokers.filter((each) => each.fresh)) {
        expect(second - quote.time).toBeLessThanOrEqual(2);
        expect(exact(quote.bid ?? "") + exact(quote.ask ?? ""), `${market.code} ${quote.broker}`).toBe(
          2n * exact(price),
        );
      }
    }
  });

  it("sends on each compared market's channel the quotes its answer holds at that time", async () => {
    marketSpreadTickerOf(service.app).periodMs = { min: 60_000, max: 60_000 };
    const answer = await radar();
    const socket = await RawSocket.open(
      `${service.url.replace(/^http/, "ws")}/app/${realtimeKeysFrom(process.env).appKey}?protocol=7`,
    );
    sockets.push(socket);
    await socket.next("pusher:connection_established");
    for (const market of answer.markets) {
      socket.send("pusher:subscribe", { channel: `market-spread-${market.code}` });
      await socket.next("pusher_internal:subscription_succeeded");
    }
    await fetch(`${service.url}/__dev/market-tick`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    const snapshots = () => socket.frames.filter((frame) => frame.event === spreadEvent);
    while (snapshots().length < answer.markets.length) await socket.next(spreadEvent);
    for (const market of answer.markets) {
      const frame = snapshots().find((each) => each.channel === `market-spread-${market.code}`);
      expect(frame?.data, market.code).toEqual({ snapshot: { quotes: market.brokers } });
    }
  });
});

describe("the spread markets", () => {
  it("list about a hundred markets over every section, in the sections' order, and one without a code", async () => {
    const { items } = (await get("/radar/markets")).data as { items: { code: string; section: string }[] };
    const named = items.filter((item) => item.code !== "");
    expect(named.length).toBeGreaterThanOrEqual(90);
    expect(named.length).toBeLessThanOrEqual(110);
    expect(items.length - named.length).toBe(1);
    expect(new Set(named.map((item) => item.code)).size).toBe(named.length);
    const sections = named.map((item) => item.section).filter((section, i, all) => section !== all[i - 1]);
    expect(sections).toEqual(["majors", "crosses", "commodities", "crypto", "other_markets"]);
    expect(named.map((item) => item.code)).toContain("XAU/EUR");
  });

  it("give each market its page, the compared ones as the radar holds them", async () => {
    const { items } = (await get("/radar/markets")).data as { items: { code: string }[] };
    const pages = await Promise.all(
      items
        .filter((item) => item.code !== "")
        .map(async (item) => ({ item, page: await get(`/radar/markets/${encodeURIComponent(item.code)}`) })),
    );
    for (const { item, page } of pages) {
      expect(page.status, item.code).toBe(200);
      expect((page.data as Market).code).toBe(item.code);
      expect((page.data as Market).brokers.length, item.code).toBeGreaterThanOrEqual(4);
    }
    for (const market of (await radar()).markets) {
      expect((await get(`/radar/markets/${market.code}`)).data).toEqual(market);
    }
  });

  it.each([
    ["an unknown code", "/radar/markets/NOPE", 404],
    ["a code in another case", "/radar/markets/eurusd", 404],
    ["a code with a slash, encoded", "/radar/markets/XAU%2FEUR", 200],
    ["a code decoded once only", "/radar/markets/XAU%252FEUR", 404],
    ["an empty code", "/radar/markets/", 400],
    ["a dot segment", "/radar/markets/.", 400],
    ["an encoded double dot segment", "/radar/markets/%2E%2E", 400],
    ["a history", "/radar/markets/XAU%2FEUR/history/7d", 200],
    ["a history of an unknown market", "/radar/markets/NOPE/history/1h", 404],
    ["a range of no history", "/radar/markets/EURUSD/history/2h", 422],
    ["a range in another case", "/radar/markets/EURUSD/history/1H", 422],
    ["a dot range", "/radar/markets/EURUSD/history/%2E", 400],
    ["a history without a range", "/radar/markets/EURUSD/history", 404],
  ])("answer %s (%s) with %i", async (_, path, status) => {
    // Written by hand: an HTTP client would resolve the dot segments before sending.
    const answer = await rawExchange(
      service.url,
      `GET /api/app/v1${path} HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n`,
    );
    expect(answer.status).toBe(status);
    const body = JSON.parse(answer.body) as { error?: Json };
    if (status === 400) expect(body.error).toMatchObject({ code: "bad_request" });
    if (status === 422) {
      expect(body.error).toMatchObject({
        code: "validation_failed",
        fields: { range: ["1h, 24h, 7d, 30d or 90d"] },
      });
    }
  });
});

describe("a spread history", () => {
  it.each([
    ["1h", 60, 60],
    ["24h", 288, 300],
    ["7d", 672, 900],
    ["30d", 720, 3_600],
    ["90d", 2_160, 3_600],
  ])("gives %s as %i points %i s apart per account that quotes", async (range, count, grain) => {
    const { series, accounts } = await history("EURUSD", range);
    const keys = Object.keys(series);
    expect(keys.length).toBeGreaterThanOrEqual(8);
    expect(Object.keys(accounts)).toEqual(keys);
    const quoting = keys.filter((key) => (series[key] ?? []).length > 0);
    expect(quoting.length).toBeLessThan(keys.length);
    for (const key of quoting) {
      const points = series[key] as [number, string][];
      expect(points, key).toHaveLength(count);
      expect(typeof accounts[key]).toBe("string");
      for (const [index, [time, value]] of points.entries()) {
        expect(Number.isInteger(time)).toBe(true);
        expect(time % grain).toBe(0);
        if (index > 0) expect(time - (points[index - 1]?.[0] ?? 0)).toBe(grain);
        expect(value).toMatch(/^[1-9][0-9]*$/);
      }
      expect(second - (points.at(-1)?.[0] ?? 0)).toBeLessThan(grain + 16 * 60);
    }
  });

  it("keys its accounts by texts that are no integers, so the parsed order is the sent one", async () => {
    const { text } = await get("/radar/markets/GBPUSD/history/24h");
    const { series } = (JSON.parse(text) as { data: History }).data;
    for (const key of Object.keys(series)) expect(key).not.toMatch(/^(0|[1-9][0-9]*)$/);
    const sent = [...text.matchAll(/"([^"]+)":\[\[/g)].map((match) => match[1]);
    expect(Object.keys(series).filter((key) => (series[key] ?? []).length > 0)).toEqual(sent);
  });

  it("puts malformed points and names among good ones in one market, each odd on its own", async () => {
    const good = (point: unknown) =>
      Array.isArray(point) &&
      point.length === 2 &&
      Number.isSafeInteger(point[0]) &&
      Math.abs(Number(point[0])) * 1000 <= 8.64e15 &&
      point[1] !== null &&
      Number.isFinite(Number(point[1]));
    const { series, accounts } = await history("USDTRY", "1h");
    const [first = "", second = "", third = ""] = Object.keys(series);
    const points = series[first] ?? [];
    expect(points.filter(good)).toHaveLength(60);
    expect(points.length).toBeGreaterThan(60);
    expect(points.some((point) => Array.isArray(point) && typeof point[1] === "number")).toBe(true);
    expect(accounts).not.toHaveProperty(second);
    expect(accounts[third]).toBeNull();
    // Other markets send good points only.
    const plain = await history("EURUSD", "1h");
    for (const line of Object.values(plain.series)) expect(line.every(good)).toBe(true);
  });
});

describe("uptime", () => {
  it("lists brokers and websites with every status, every kind of bucket and the odd fields", async () => {
    const { uptime, websites } = await radar();
    const all = [...uptime, ...websites];
    const statuses = new Set(all.map((entry) => ("status" in entry ? entry.status : "(none)")));
    for (const status of ["up", "down", "degraded", "unknown", "partial", "UP", "(none)"]) {
      expect(statuses, status).toContain(status);
    }
    const buckets = all.flatMap((entry) =>
      Array.isArray(entry.buckets) ? (entry.buckets as unknown[]) : [],
    );
    for (const value of [1, 0, -1, null, 2, 0.5]) expect(buckets, String(value)).toContain(value);
    expect(all.some((entry) => typeof entry.buckets === "string")).toBe(true);
    expect(websites.every((entry) => entry.category === "website")).toBe(true);
    expect(uptime.every((entry) => entry.category === "broker" || !("category" in entry))).toBe(true);
    expect(uptime.some((entry) => !("category" in entry))).toBe(true);
    expect(uptime.some((entry) => entry.slug === "" && String(entry.url).startsWith("https://"))).toBe(true);
    expect(uptime.some((entry) => !("slug" in entry) && String(entry.url).startsWith("javascript:"))).toBe(
      true,
    );
    expect(uptime.some((entry) => typeof entry.percent === "number")).toBe(true);
    expect(uptime.some((entry) => "percent" in entry && !("latency_ms" in entry))).toBe(true);
  });

  it("gives every row with a slug its page, headed as the row", async () => {
    const { uptime, websites } = await radar();
    for (const entry of [...uptime, ...websites]) {
      if (typeof entry.slug !== "string" || entry.slug === "") continue;
      const category = typeof entry.category === "string" ? entry.category : "broker";
      const page = await get(`/radar/uptime/${category}/${encodeURIComponent(entry.slug)}`, "fa");
      expect(page.status, entry.slug).toBe(200);
      const { probes, ...head } = page.data as Json;
      expect(head).toEqual(entry);
      if (probes !== undefined) expect(Array.isArray(probes)).toBe(true);
    }
  });

  it("holds probes with their checks and outages, an open one among them, and malformed ones on one page", async () => {
    const down = (await get("/radar/uptime/website/gold-board")).data as { probes: Json[] };
    for (const probe of down.probes) {
      expect(Number.isNaN(Date.parse(String(probe.checked_at)))).toBe(false);
      expect(Number.isInteger(probe.checks)).toBe(true);
      expect(Array.isArray(probe.outages)).toBe(true);
    }
    const outages = down.probes.flatMap((probe) => probe.outages as Json[]);
    expect(outages.some((outage) => !("end" in outage) && Date.parse(String(outage.start)) < instant)).toBe(
      true,
    );
    for (const outage of outages.filter((each) => "end" in each)) {
      expect(Date.parse(String(outage.start))).toBeLessThan(Date.parse(String(outage.end)));
    }

    const odd = (await get("/radar/uptime/broker/blue-harbor-trade", "fa")).data as { probes: unknown[] };
    expect(odd.probes).toContain(null);
    expect(odd.probes.some((probe) => typeof probe === "string")).toBe(true);
    const objects = odd.probes.filter((probe): probe is Json => typeof probe === "object" && probe !== null);
    expect(objects[0]?.name).toBe("وب‌سایت");
    expect(objects.some((probe) => !("checked_at" in probe))).toBe(true);
    expect(objects.some((probe) => probe.checks === "12")).toBe(true);
    const oddOutages = objects[0]?.outages as unknown[];
    expect(oddOutages.some((outage) => typeof outage === "string")).toBe(true);
    expect(
      oddOutages.some((outage) => typeof outage === "object" && outage !== null && !("start" in outage)),
    ).toBe(true);
    expect(oddOutages).toContainEqual(expect.objectContaining({ end: "soon" }));

    expect(((await get("/radar/uptime/website/rate-watch")).data as Json).probes).toEqual([]);
    expect((await get("/radar/uptime/website/signal-street")).data).not.toHaveProperty("probes");
  });

  it.each([
    ["a broker", "/radar/uptime/broker/northwind-markets", 200],
    ["a website", "/radar/uptime/website/zarvane", 200],
    ["a broker as a website", "/radar/uptime/website/northwind-markets", 404],
    ["another category", "/radar/uptime/exchange/northwind-markets", 404],
    ["an unknown slug", "/radar/uptime/broker/nobody", 404],
    ["a row without a page", "/radar/uptime/broker/pioneer-markets", 404],
    ["a slug with a slash, encoded", "/radar/uptime/broker/summit%2Ftrade", 200],
    ["a slug decoded once only", "/radar/uptime/broker/summit%252Ftrade", 404],
    ["a dot category", "/radar/uptime/./northwind-markets", 400],
    ["an encoded double dot slug", "/radar/uptime/broker/%2E%2E", 400],
    ["an empty slug", "/radar/uptime/broker/", 400],
  ])("answers %s (%s) with %i", async (_, path, status) => {
    const answer = await rawExchange(
      service.url,
      `GET /api/app/v1${path} HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n`,
    );
    expect(answer.status).toBe(status);
    if (status === 400) expect(JSON.parse(answer.body)).toMatchObject({ error: { code: "bad_request" } });
    if (status === 404) expect(JSON.parse(answer.body)).toMatchObject({ error: { code: "not_found" } });
  });
});
