import type { DevLanguage } from "../envelope.ts";
import { percentChangeText, roundedQuotient, signedUnitsText, unitsText } from "./decimalUnits.ts";
import { marketSymbols, type MarketSymbol } from "./marketSymbols.ts";
import { noiseAt, noiseKey, seededRandom } from "./random.ts";
import { unlistedMarkets } from "./unlistedMarkets.ts";

/** A price holds for one step of the service clock, so an answer and its entity tag hold within one. */
export const priceStepMs = 5_000;
const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

export type HistoryRange = "24h" | "7d" | "30d";

/** How far back a range reaches and how far apart its points are. */
const historyGrids: Readonly<Record<HistoryRange, { readonly spanMs: number; readonly grainMs: number }>> = {
  "24h": { spanMs: dayMs, grainMs: 5 * minuteMs },
  "7d": { spanMs: 7 * dayMs, grainMs: hourMs },
  "30d": { spanMs: 30 * dayMs, grainMs: 4 * hourMs },
};

export function isHistoryRange(value: unknown): value is HistoryRange {
  return typeof value === "string" && Object.hasOwn(historyGrids, value);
}

const categoryNames: Readonly<Record<string, readonly [fa: string, en: string]>> = {
  major: ["جفت‌ارزهای اصلی", "Major pairs"],
  minor: ["جفت‌ارزهای فرعی", "Minor pairs"],
  exotic: ["جفت‌ارزهای نامتعارف", "Exotic pairs"],
  crypto: ["کریپتو", "Crypto"],
  metals: ["فلزات", "Metals"],
  energy: ["انرژی", "Energy"],
  indices: ["شاخص‌ها", "Indices"],
  gold_coins: ["طلا و سکه", "Gold and coins"],
  iran_forex: ["بازار ارز ایران", "Iranian currency market"],
  commodities: ["کالاها", "Commodities"],
  iran_crypto: ["بازار رمزارز ایران", "Iranian crypto market"],
};

const sourceNames = {
  tehran: ["بازار تهران", "Tehran market"],
  global: ["بازار جهانی", "Global market"],
} as const;

/** The first quotes of the home feed's ticker. */
export const tickerSlugs = [
  "geram18",
  "btc",
  "eurusd",
  "eth",
  "gbpusd",
  "usdt",
  "gold",
  "usdjpy",
  "brent",
  "us30",
];
export const popularSlugs = ["btc", "geram18", "usdt", "gold", "eurusd", "eth", "sekeh-emami", "usd"];
const relatedCount = 8;

// Categories whose symbols brokers quote, and so have a spread market; and the markets that
// brokers name differently from the symbol's code.
const quotedCategories = new Set(["major", "minor", "exotic", "metals", "energy", "indices", "commodities"]);
const marketAliases: Readonly<Record<string, string>> = {
  UKOIL: "XBRUSD",
  USOIL: "XTIUSD",
  NATGAS: "XNGUSD",
  US500: "SPX500",
  DE40: "GER40",
  ES35: "SPA35",
  NETH25: "NL25",
  CN50: "CHINA50",
  USDIND: "DXY",
  US100: "NAS100",
  FR40: "FRA40",
};

/**
 * The spread market whose broker quotes price a symbol, named as a symbol row names its channel:
 * the code in capitals, cut before a broker's suffix, slashes dropped, under the brokers' name.
 * Brokers quote a coin against the dollar at its Tether price ("BTC/USDT" is "BTCUSD").
 */
function spreadMarketOf(symbol: MarketSymbol): string | undefined {
  if (symbol.category === "crypto") {
    const coin = /^([A-Z0-9]{2,16})\/USDT$/.exec(symbol.code)?.[1];
    return coin === undefined ? undefined : `${coin}USD`;
  }
  if (!quotedCategories.has(symbol.category) || symbol.unit === "toman") return undefined;
  const code = (symbol.code.toUpperCase().split(/[_.#-]/)[0] ?? "").replaceAll("/", "");
  if (!/^[A-Z0-9]{2,20}$/.test(code)) return undefined;
  return marketAliases[code] ?? code;
}

interface Wave {
  readonly periodMs: number;
  readonly amplitude: number;
  readonly phase: number;
}

/** A symbol with what moves its price: waves of weeks, a day and an hour, and noise per step. */
interface PricedSymbol {
  readonly symbol: MarketSymbol;
  readonly baseUnits: number;
  readonly waves: readonly Wave[];
  readonly noise: number;
}

/** Where a quote stands: its price, the first, lowest and highest of its last 24 hours, and its time. */
interface QuoteState {
  readonly units: bigint;
  readonly open: bigint;
  readonly low: bigint;
  readonly high: bigint;
  readonly asOf: number;
}

const stepStart = (at: number) => Math.floor(at / priceStepMs) * priceStepMs;

/**
 * The sample market, the same for a seed and an instant wherever it is read: "/home", "/symbols",
 * the symbol pages and their histories, and the brokers' quotes on the spread channels.
 */
export class MarketWorld {
  readonly #priced: readonly PricedSymbol[];
  /** The first symbol of each slug: a later one with the same slug is listed, never looked up. */
  readonly #bySlug = new Map<string, PricedSymbol>();
  readonly #byMarket = new Map<string, PricedSymbol>();
  readonly #bySymbol = new Map<MarketSymbol, PricedSymbol>();

  constructor(readonly seed: number) {
    const price = (symbol: MarketSymbol): PricedSymbol => {
      const random = seededRandom(seed, `waves-${symbol.slug}-${symbol.code}`);
      const wave = (periodMs: number, amplitude: number): Wave => ({
        periodMs: periodMs * (0.8 + 0.4 * random()),
        amplitude,
        phase: random() * 2 * Math.PI,
      });
      return {
        symbol,
        baseUnits: Math.round(symbol.base * 10 ** symbol.digits),
        waves: [wave(11 * dayMs, 2.5), wave(26 * hourMs, 0.8), wave(70 * minuteMs, 0.3)],
        noise: noiseKey(seed, `tick-${symbol.slug}-${symbol.code}`),
      };
    };
    this.#priced = marketSymbols.map(price);
    for (const priced of this.#priced) {
      this.#bySymbol.set(priced.symbol, priced);
      if (!this.#bySlug.has(priced.symbol.slug)) this.#bySlug.set(priced.symbol.slug, priced);
      const market = spreadMarketOf(priced.symbol);
      if (market !== undefined && !this.#byMarket.has(market)) this.#byMarket.set(market, priced);
    }
    // Priced like the rest, but reachable only as spread markets.
    for (const priced of unlistedMarkets.map(price)) {
      this.#bySymbol.set(priced.symbol, priced);
      this.#byMarket.set(priced.symbol.code, priced);
    }
  }

  hasSymbol(slug: string): boolean {
    return this.#bySlug.has(slug);
  }

  /** The symbol behind a spread market, for its brokers' quotes. */
  symbolOfMarket(code: string): MarketSymbol | undefined {
    return this.#byMarket.get(code)?.symbol;
  }

  /** Every spread market: those of the listed symbols in their order, then the unlisted ones. */
  spreadMarketCodes(): string[] {
    return [...this.#byMarket.keys()];
  }

  /** A symbol's price at an instant (that of its step) in its smallest unit. */
  unitsAt(symbol: MarketSymbol, at: number): bigint {
    const priced = this.#bySymbol.get(symbol);
    if (priced === undefined) throw new Error(`${symbol.slug} is not a symbol of this world`);
    return this.#units(priced, at);
  }

  #units(priced: PricedSymbol, at: number): bigint {
    const { symbol } = priced;
    if (symbol.tomanOf !== null) return this.#tomanUnits(priced, at);
    if (symbol.behaviour === "flat") return BigInt(priced.baseUnits);
    const time = stepStart(at);
    let move = 0.08 * (2 * noiseAt(priced.noise, time / priceStepMs) - 1);
    for (const wave of priced.waves) {
      move += wave.amplitude * Math.sin((2 * Math.PI * time) / wave.periodMs + wave.phase);
    }
    return BigInt(Math.max(1, Math.round(priced.baseUnits * (1 + symbol.swing * move))));
  }

  /** The quotes of the given slugs at the instant, in that order. */
  quotesOf(slugs: readonly string[], language: DevLanguage, now: Date): Record<string, unknown>[] {
    return slugs.flatMap((slug) => {
      const priced = this.#bySlug.get(slug);
      return priced === undefined ? [] : [this.#quoteJson(priced, language, now.getTime())];
    });
  }

  /** The "/symbols" answer. */
  symbolsList(language: DevLanguage, now: Date): Record<string, unknown> {
    return {
      updated_at: new Date(stepStart(now.getTime())).toISOString(),
      categories: Object.entries(categoryNames).map(([key, [fa, en]]) => ({
        key,
        title: language === "fa" ? fa : en,
      })),
      // Every symbol in the world's order, the second "btc" included.
      symbols: this.#priced.map((priced) => this.#quoteJson(priced, language, now.getTime())),
      popular_symbols: this.quotesOf(popularSlugs, language, now),
    };
  }

  /** The "/symbols/{slug}" answer: the quote with its day, its description and its neighbours. */
  symbolPage(slug: string, language: DevLanguage, now: Date): Record<string, unknown> | undefined {
    const priced = this.#bySlug.get(slug);
    if (priced === undefined) return undefined;
    const { symbol } = priced;
    const at = now.getTime();
    const related = [...this.#bySlug.values()]
      .filter((other) => other.symbol.category === symbol.category && other !== priced)
      .slice(0, relatedCount)
      .map((other) => this.#quoteJson(other, language, at));
    const page: Record<string, unknown> = {
      ...this.#quoteJson(priced, language, at),
      related,
      popular_symbols: this.quotesOf(popularSlugs, language, now),
    };
    // A symbol listed an hour ago has no day behind it, and nothing written about it yet.
    if (symbol.behaviour === "newListing") return page;
    const state = this.#state(priced, at);
    const { digits } = symbol;
    page.day_stats = {
      open: unitsText(state.open, digits),
      high: unitsText(state.high, digits),
      low: unitsText(state.low, digits),
      sampled: true,
      ...(symbol.behaviour === "lastKnown" ? { as_of: new Date(state.asOf).toISOString() } : {}),
    };
    page.description = description(symbol, language);
    return page;
  }

  /** The "/symbols/{slug}/history" answer: [time, price] points, oldest first, ending at the quote's time. */
  history(slug: string, range: HistoryRange, now: Date): Record<string, unknown> | undefined {
    const priced = this.#bySlug.get(slug);
    if (priced === undefined) return undefined;
    const { digits } = priced.symbol;
    return {
      points: this.#historyTimes(priced, range, now.getTime()).map((time) => [
        new Date(time).toISOString(),
        unitsText(this.#units(priced, time), digits),
      ]),
    };
  }

  #tomanUnits(priced: PricedSymbol, at: number): bigint {
    const { symbol } = priced;
    const of = this.#bySlug.get(symbol.tomanOf ?? "");
    const tether = this.#bySlug.get("usdt");
    if (of === undefined || tether === undefined) throw new Error(`${symbol.slug} has no price to follow`);
    return roundedQuotient(
      this.#units(of, at) * this.#units(tether, at) * 10n ** BigInt(symbol.digits),
      10n ** BigInt(of.symbol.digits + tether.symbol.digits),
    );
  }

  /** When the quote was last priced: its step, or for a stopped feed the last time it was seen. */
  #asOf(symbol: MarketSymbol, at: number): number {
    return symbol.behaviour === "lastKnown" ? Math.floor(at / dayMs) * dayMs - 2 * hourMs : stepStart(at);
  }

  #historyTimes(priced: PricedSymbol, range: HistoryRange, at: number): number[] {
    const asOf = this.#asOf(priced.symbol, at);
    if (priced.symbol.behaviour === "newListing") return [Math.floor(at / hourMs) * hourMs - hourMs, asOf];
    const { spanMs, grainMs } = historyGrids[range];
    const times: number[] = [];
    for (let time = Math.ceil((asOf - spanMs) / grainMs) * grainMs; time < asOf; time += grainMs) {
      times.push(time);
    }
    times.push(asOf);
    return times;
  }

  #state(priced: PricedSymbol, at: number): QuoteState {
    const times = this.#historyTimes(priced, "24h", at);
    const prices = times.map((time) => this.#units(priced, time));
    const units = prices[prices.length - 1] ?? 0n;
    let low = units;
    let high = units;
    for (const price of prices) {
      if (price < low) low = price;
      if (price > high) high = price;
    }
    return { units, open: prices[0] ?? units, low, high, asOf: times[times.length - 1] ?? at };
  }

  #tomanText(symbol: MarketSymbol, units: bigint, at: number): string | null {
    if (symbol.unit === "toman") return unitsText(units, symbol.digits);
    const rate = this.#bySlug.get(symbol.tomanRate ?? "");
    if (rate === undefined) return null;
    const rateUnits = this.#units(rate, at);
    const scale = 10n ** BigInt(symbol.digits + rate.symbol.digits);
    return unitsText(roundedQuotient(units * rateUnits, scale), 0);
  }

  #quoteJson(priced: PricedSymbol, language: DevLanguage, at: number): Record<string, unknown> {
    const { symbol } = priced;
    const state = this.#state(priced, at);
    const price = unitsText(state.units, symbol.digits);
    return {
      slug: symbol.slug,
      code: symbol.code,
      name: language === "fa" ? symbol.fa : symbol.en,
      name_fa: symbol.fa,
      name_en: symbol.en,
      search_name: `${symbol.code} ${symbol.en}`,
      category: symbol.category,
      price: symbol.numericPrice ? Number(price) : price,
      price_toman: this.#tomanText(symbol, state.units, state.asOf),
      unit: symbol.unit,
      change: signedUnitsText(state.units - state.open, symbol.digits),
      change_pct: percentChangeText(state.open, state.units),
      low: unitsText(state.low, symbol.digits),
      high: unitsText(state.high, symbol.digits),
      source: symbol.source === null ? null : sourceNames[symbol.source][language === "fa" ? 0 : 1],
      flag: symbol.flag,
      icon: { ...symbol.icon },
      last_known: symbol.behaviour === "lastKnown",
      updated_at: new Date(state.asOf).toISOString(),
    };
  }
}

function description(symbol: MarketSymbol, language: DevLanguage): string {
  const { fa, en } = symbol;
  switch (symbol.category) {
    case "gold_coins":
      return language === "fa"
        ? `قیمت ${fa} در بازار تهران، به تومان.`
        : `The price of ${en} on the Tehran market, in Toman.`;
    case "iran_forex":
      return language === "fa"
        ? `نرخ ${fa} در بازار آزاد تهران، به تومان.`
        : `The open-market rate of the ${en} in Tehran, in Toman.`;
    case "iran_crypto":
      return language === "fa"
        ? `قیمت ${fa} در صرافی‌های ریالی: قیمت جهانی ضرب در نرخ تتر.`
        : `The price of ${en} on Iranian exchanges: the global price times the Tether rate.`;
    case "crypto":
      return language === "fa"
        ? `قیمت ${fa} در برابر تتر در صرافی‌های جهانی.`
        : `The price of ${en} against Tether on global exchanges.`;
    default:
      return language === "fa"
        ? `قیمت ${fa}: میانگین قیمت خرید و فروش بروکرها، که هر چند ثانیه به‌روز می‌شود.`
        : `The price of ${en}: the mid of the brokers' bid and ask, updated every few seconds.`;
  }
}

const worlds = new Map<number, MarketWorld>();

/** The market of a seed, made once. */
export function marketWorldFor(seed: number): MarketWorld {
  let world = worlds.get(seed);
  if (world === undefined) {
    world = new MarketWorld(seed);
    worlds.set(seed, world);
  }
  return world;
}
