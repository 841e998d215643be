import { describe, expect, it } from "vitest";
import { devServiceForTests } from "../devServiceForTests.ts";
import { rawExchange } from "../rawRequest.ts";
import { priceStepMs } from "../sample/marketWorld.ts";

const service = devServiceForTests();

type Json = Record<string, unknown>;
type Quote = Json & { slug: string; code: string; price: unknown; updated_at: string };

// A step starts on a multiple of five seconds; this instant lies one second into one.
const instant = Date.parse("2025-03-01T10:00:01.000Z");
const strictDecimal = /^-?[0-9]+(\.[0-9]+)?$/;
const signedDecimal = /^[+-]?[0-9]+(\.[0-9]+)?$/;

function freeze(at: number): void {
  service.ctx.freezeClock(new Date(at));
}

async function get(path: string, language = "en", headers: Record<string, string> = {}) {
  const answer = await fetch(`${service.apiBase}${path}`, {
    headers: { "accept-language": language, ...headers },
  });
  const text = answer.status === 304 ? "" : await answer.text();
  const body = text === "" ? {} : (JSON.parse(text) as { data?: Json; error?: Json });
  return { status: answer.status, etag: answer.headers.get("etag"), text, ...body };
}

async function symbols(language = "en"): Promise<Quote[]> {
  return (await get("/symbols", language)).data?.symbols as Quote[];
}

/** A decimal text as a whole number of 10^-12, to compare prices exactly. */
function exact(text: string): bigint {
  const [whole = "", fraction = ""] = text.replace(/^[+-]/, "").split(".");
  const value = BigInt(whole + fraction.padEnd(12, "0"));
  return text.startsWith("-") ? -value : value;
}

describe("the symbols list", () => {
  it("lists 80 to 150 symbols over every category, in both languages, with the fields a quote needs", async () => {
    freeze(instant);
    const [fa, en] = await Promise.all([get("/symbols", "fa"), get("/symbols", "en")]);
    const list = en.data as {
      updated_at: string;
      categories: Json[];
      symbols: Quote[];
      popular_symbols: Quote[];
    };
    expect(list.updated_at).toBe("2025-03-01T10:00:00.000Z");
    expect(list.symbols.length).toBeGreaterThanOrEqual(80);
    expect(list.symbols.length).toBeLessThanOrEqual(150);
    const keys = [
      ...["major", "minor", "exotic", "crypto", "metals", "energy", "indices", "gold_coins"],
      ...["iran_forex", "commodities", "iran_crypto"],
    ];
    expect(list.categories.map((category) => category.key)).toEqual(keys);
    expect(new Set(list.symbols.map((quote) => quote.category))).toEqual(new Set(keys));
    expect((fa.data?.categories as Json[])[6]).toEqual({ key: "indices", title: "شاخص‌ها" });
    expect(list.categories[6]).toEqual({ key: "indices", title: "Indices" });
    expect(list.popular_symbols.length).toBeGreaterThan(0);

    const faQuotes = fa.data?.symbols as Quote[];
    for (const [index, quote] of list.symbols.entries()) {
      expect(Object.keys(quote)).toEqual([
        ...["slug", "code", "name", "name_fa", "name_en", "search_name", "category", "price"],
        ...["price_toman", "unit", "change", "change_pct", "low", "high", "source", "flag", "icon"],
        ...["last_known", "updated_at"],
      ]);
      expect(quote.slug, quote.code).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(quote.name_fa, quote.slug).toMatch(/[\u0600-\u06ff]/);
      expect(quote.name).toBe(quote.name_en);
      expect(faQuotes[index]?.name).toBe(quote.name_fa);
      expect(quote.change, quote.slug).toMatch(signedDecimal);
      expect(quote.change_pct, quote.slug).toMatch(signedDecimal);
      const price = typeof quote.price === "number" ? quote.price.toFixed(12) : String(quote.price);
      expect(price, quote.slug).toMatch(strictDecimal);
      expect(exact(String(quote.low))).toBeLessThanOrEqual(exact(price));
      expect(exact(String(quote.high))).toBeGreaterThanOrEqual(exact(price));
      expect(Number.isNaN(Date.parse(quote.updated_at))).toBe(false);
    }
  });

  it("holds Toman and dollar prices and every kind of icon the app draws", async () => {
    const quotes = await symbols();
    const units = new Set(quotes.map((quote) => quote.unit));
    for (const unit of ["toman", "usd", "usdt", "points"]) expect(units).toContain(unit);
    const kinds = new Set(quotes.map((quote) => (quote.icon as Json).kind));
    // "index" stands for a kind the app does not know (drawn as initials); an empty map has no kind.
    const drawn = ["flag", "pair", "crypto", "gold", "silver", "platinum", "oil", "gas", "text", "index"];
    for (const kind of [...drawn, undefined]) expect(kinds).toContain(kind);
    expect(quotes.some((quote) => Object.keys(quote.icon as Json).length === 0 && quote.flag !== null)).toBe(
      true,
    );
    const bySlug = new Map(quotes.map((quote) => [quote.slug, quote]));
    expect(bySlug.get("eurusd")?.icon).toEqual({ kind: "pair", flags: ["eu", "us"] });
    expect(bySlug.get("silver-gram")?.icon).toEqual({ kind: "gold" });
  });

  it("prices Toman quotes of coins as their global price times the Tether rate", async () => {
    freeze(instant);
    const quotes = await symbols();
    const tether = quotes.find((quote) => quote.slug === "usdt");
    const [btc, btcInToman] = quotes.filter((quote) => quote.slug === "btc");
    const rate = exact(String(tether?.price));
    const product = (exact(String(btc?.price)) * rate) / 10n ** 12n;
    // Rounded to the nearest Toman: within half a Toman of the exact product.
    expect(2n * (exact(String(btcInToman?.price)) - product)).toBeLessThanOrEqual(10n ** 12n);
    expect(btcInToman?.price).toBe(btc?.price_toman);
    expect(btcInToman?.unit).toBe("toman");
  });
});

describe("the odd cases", () => {
  it("lists a second symbol under a slug, and the page of that slug is the first one's", async () => {
    const twins = (await symbols()).filter((quote) => quote.slug === "btc");
    expect(twins.map((quote) => quote.code)).toEqual(["BTC/USDT", "BTC/IRT"]);
    expect((await get("/symbols/btc")).data?.code).toBe("BTC/USDT");
  });

  it("sends one price as a JSON number in exponent form", async () => {
    const { text } = await get("/symbols");
    expect(text).toMatch(/"slug":"bttc-usdt"[^}]*"price":[0-9](\.[0-9]+)?e-7,/);
    const page = await get("/symbols/bttc-usdt");
    expect(typeof page.data?.price).toBe("number");
    // The history keeps plain decimal texts.
    const points = (await get("/symbols/bttc-usdt/history?range=24h")).data?.points as [string, string][];
    for (const [, value] of points) expect(value).toMatch(/^0\.[0-9]{10}$/);
  });

  it("keeps a last-known price from before today, with the 24-hour window that ends there", async () => {
    freeze(instant);
    const page = (await get("/symbols/sekeh-bahar")).data as Json & { day_stats: Json };
    expect(page).toMatchObject({ last_known: true, updated_at: "2025-02-28T22:00:00.000Z" });
    expect(page.day_stats).toMatchObject({ sampled: true, as_of: "2025-02-28T22:00:00.000Z" });
    const points = (await get("/symbols/sekeh-bahar/history?range=24h")).data?.points as [string, string][];
    expect(points.at(-1)).toEqual(["2025-02-28T22:00:00.000Z", page.price]);
    freeze(instant + 3 * 3_600_000);
    expect((await get("/symbols/sekeh-bahar")).data?.price).toBe(page.price);
  });

  it("draws a flat series for a pegged rate, in every range", async () => {
    for (const range of ["24h", "7d", "30d"]) {
      const points = (await get(`/symbols/usdaed/history?range=${range}`)).data?.points as [string, string][];
      expect(points.length).toBeGreaterThan(100);
      expect(new Set(points.map(([, value]) => value))).toEqual(new Set(["3.6725"]));
    }
  });

  it("has two points of history for a symbol listed an hour ago, and no day behind it", async () => {
    freeze(instant);
    for (const range of ["24h", "7d", "30d"]) {
      const points = (await get(`/symbols/hype-usdt/history?range=${range}`)).data?.points as string[][];
      expect(points.map(([time]) => time)).toEqual(["2025-03-01T09:00:00.000Z", "2025-03-01T10:00:00.000Z"]);
    }
    const page = (await get("/symbols/hype-usdt")).data as Json;
    expect(page).not.toHaveProperty("day_stats");
    expect(page).not.toHaveProperty("description");
  });
});

describe("one price everywhere", () => {
  it('gives each symbol the same price in "/home", "/symbols", its page and its history at one time', async () => {
    freeze(instant);
    const ticker = (await get("/home")).data?.ticker as Quote[];
    expect(ticker.length).toBeGreaterThanOrEqual(8);
    const listed = new Map((await symbols()).reverse().map((quote) => [quote.slug, quote]));
    for (const quote of ticker) {
      const page = (await get(`/symbols/${quote.slug}`)).data as Quote;
      const points = (await get(`/symbols/${quote.slug}/history?range=7d`)).data?.points as string[][];
      expect([listed.get(quote.slug)?.price, page.price, points.at(-1)?.[1]], quote.slug).toEqual([
        quote.price,
        quote.price,
        quote.price,
      ]);
      expect(page.updated_at).toBe(quote.updated_at);
    }
  });

  it("holds prices and entity tags within a step of the clock and moves them with the next", async () => {
    freeze(instant);
    const first = await get("/symbols");
    freeze(instant + priceStepMs - 1_001);
    const sameStep = await get("/symbols", "en", { "if-none-match": first.etag ?? "" });
    expect(sameStep.status).toBe(304);
    expect(sameStep.etag).toBe(first.etag);
    const page = await get("/symbols/eurusd");
    expect((await get("/symbols/eurusd", "en", { "if-none-match": page.etag ?? "" })).status).toBe(304);

    freeze(instant + priceStepMs);
    const nextStep = await get("/symbols", "en", { "if-none-match": first.etag ?? "" });
    expect(nextStep.status).toBe(200);
    expect(nextStep.etag).not.toBe(first.etag);
    const prices = (answer: typeof first) => (answer.data?.symbols as Quote[]).map((quote) => quote.price);
    expect(prices(nextStep)).not.toEqual(prices(first));
    expect((await get("/symbols/eurusd", "en", { "if-none-match": page.etag ?? "" })).status).toBe(200);
  });
});

describe("a symbol's page", () => {
  it("carries its day, its description, related symbols of its category and the popular ones", async () => {
    freeze(instant);
    const [fa, en] = await Promise.all([get("/symbols/gold", "fa"), get("/symbols/gold")]);
    const page = en.data as Quote & { day_stats: Json; related: Quote[]; popular_symbols: Quote[] };
    expect(page).toMatchObject({
      slug: "gold",
      code: "XAUUSD",
      category: "metals",
      unit: "usd",
      last_known: false,
    });
    expect(page.day_stats).toEqual({
      open: expect.any(String),
      high: page.high,
      low: page.low,
      sampled: true,
    });
    expect(exact(String(page.price)) - exact(String(page.day_stats.open))).toBe(exact(String(page.change)));
    expect(page.related.length).toBeGreaterThan(0);
    expect(page.related.every((quote) => quote.category === "metals" && quote.slug !== "gold")).toBe(true);
    expect(page.popular_symbols.map((quote) => quote.slug)).toContain("btc");
    expect(fa.data?.description).toMatch(/[\u0600-\u06ff]/);
    expect(page.description).toMatch(/^The price of Gold/);
  });

  it("answers an unknown slug with 404 in the user's language", async () => {
    const answer = await get("/symbols/no-such-coin", "fa");
    expect(answer.status).toBe(404);
    expect(answer.error).toEqual({ code: "not_found", message: "این نماد پیدا نشد." });
    expect((await get("/symbols/no-such-coin/history?range=7d")).status).toBe(404);
  });

  it.each([
    ["a dot segment", "/symbols/.", 400],
    ["a double dot segment", "/symbols/..", 400],
    ["an encoded double dot segment", "/symbols/%2E%2E", 400],
    ["an empty slug", "/symbols/", 400],
    ["a slug decoded once only", "/symbols/%252E%252E", 404],
    ["an encoded slash", "/symbols/btc%2Fhistory", 404],
    ["a known slug, encoded", "/symbols/%62tc", 200],
  ])("answers %s (%s) with %i", async (_, path, status) => {
    // Written by hand: an HTTP client would resolve the dot segments before sending.
    const answer = await rawExchange(
      service.url,
      `GET /api/app/v1${path} HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n`,
    );
    expect(answer.status).toBe(status);
    if (status === 400) expect(JSON.parse(answer.body)).toMatchObject({ error: { code: "bad_request" } });
  });
});

describe("a symbol's history", () => {
  it.each([
    ["24h", 289, 5 * 60_000],
    ["7d", 169, 3_600_000],
    ["30d", 181, 4 * 3_600_000],
  ])("gives %s as %i points %i ms apart, the last at the quote's time", async (range, count, grainMs) => {
    freeze(instant);
    const quote = (await get("/symbols/eurusd")).data as Quote;
    const points = (await get(`/symbols/eurusd/history?range=${range}`)).data?.points as [string, string][];
    expect(points).toHaveLength(count);
    const times = points.map(([time]) => Date.parse(time));
    for (let i = 1; i < times.length - 1; i += 1) expect(times[i]! - times[i - 1]!).toBe(grainMs);
    const lastGap = times.at(-1)! - times.at(-2)!;
    expect(lastGap).toBeGreaterThan(0);
    expect(lastGap).toBeLessThanOrEqual(grainMs);
    expect(points.at(-1)).toEqual([quote.updated_at, quote.price]);
    for (const [, value] of points) expect(value).toMatch(/^1\.[0-9]{5}$/);
    expect(new Set(points.map(([, value]) => value)).size).toBeGreaterThan(count / 4);
  });

  it.each([
    ["another range", "?range=1h"],
    ["no range", ""],
    ["two ranges", "?range=7d&range=24h"],
  ])("refuses %s with 422", async (_, query) => {
    const answer = await get(`/symbols/eurusd/history${query}`);
    expect(answer.status).toBe(422);
    expect(answer.error).toMatchObject({ code: "validation_failed", fields: { range: ["24h, 7d or 30d"] } });
  });
});
