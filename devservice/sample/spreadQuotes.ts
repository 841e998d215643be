import { brokerLogo, brokerSignUp } from "./brokerFaces.ts";
import { brokerNames, slugOf } from "./content.ts";
import { unitsText } from "./decimalUnits.ts";
import type { MarketSymbol } from "./marketSymbols.ts";
import type { MarketWorld } from "./marketWorld.ts";
import { noiseAt, noiseKey, seededRandom } from "./random.ts";

/** The markets the radar compares, in its order, and the market of its gold table. */
export const radarMarketCodes = [
  "EURUSD",
  "GBPUSD",
  "USDJPY",
  "USDCHF",
  "AUDUSD",
  "XAGUSD",
  "US30",
  "BTCUSD",
];
export const goldMarketCode = "XAUUSD";

/** The market whose spread history carries malformed points and account names among good ones. */
export const oddHistoryMarketCode = "USDTRY";

/** How a broker account quotes one market. */
interface BrokerAccount {
  readonly brokerIndex: number;
  readonly account: string;
  /** Its spread as a multiple of the market's usual one. */
  readonly spreadScale: number;
  /** Its feed lags: the last quote is a quarter of an hour old or more. */
  readonly stale: boolean;
  /** It quotes nothing at the moment. */
  readonly silent: boolean;
  /** It quotes a bid and an ask but sends no spread. */
  readonly spreadless: boolean;
}

const accountTypes: readonly (readonly [name: string, spreadScale: number])[] = [
  ["Raw", 0.4],
  ["ECN", 0.6],
  ["Pro", 0.8],
  ["Standard", 1.4],
  ["Cent", 2],
];

/** A usual spread per category, as a share of the price. */
const usualSpreads: Readonly<Record<string, number>> = {
  major: 0.00008,
  minor: 0.00014,
  exotic: 0.0005,
  metals: 0.00025,
  energy: 0.0004,
  indices: 0.00012,
  commodities: 0.0008,
  crypto: 0.0006,
  shares: 0.0003,
};

/** 0 to count - 1 in an order the stream chooses (Fisher and Yates). */
function shuffledIndexes(count: number, random: () => number): number[] {
  const order = Array.from({ length: count }, (_, index) => index);
  for (let i = count - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j] ?? j, order[i] ?? i];
  }
  return order;
}

const accountsByMarket = new Map<string, readonly BrokerAccount[]>();

function accountsOf(seed: number, code: string, category: string): readonly BrokerAccount[] {
  const key = `${seed}:${code}`;
  const known = accountsByMarket.get(key);
  if (known !== undefined) return known;
  const random = seededRandom(seed, `accounts-${code}`);
  // The radar's own markets are quoted by 8 to 15 accounts that take the brokers in a shuffled
  // order, so each holds most brokers, and with them their odd logos and links.
  const compared = code === goldMarketCode || radarMarketCodes.includes(code);
  const count = compared
    ? 8 + Math.floor(random() * 8)
    : category === "major"
      ? 10
      : category === "minor"
        ? 7
        : 4 + Math.floor(random() * 3);
  const brokerOrder = compared ? shuffledIndexes(brokerNames.length, random) : [];
  const taken = new Set<string>();
  const accounts: BrokerAccount[] = [];
  while (accounts.length < count) {
    const brokerIndex = compared
      ? (brokerOrder[accounts.length % brokerOrder.length] ?? 0)
      : Math.floor(random() * brokerNames.length);
    const [account, scale] = accountTypes[Math.floor(random() * accountTypes.length)] ?? ["Standard", 1];
    if (taken.has(`${brokerIndex}-${account}`)) continue;
    taken.add(`${brokerIndex}-${account}`);
    // The first account always quotes live, so every market has a price of the moment; the last
    // three of a compared market lag, fall silent and send no spread, so each shows every case.
    const first = accounts.length === 0;
    const fromEnd = count - accounts.length;
    const planned = compared && fromEnd <= 3;
    const stale = planned ? fromEnd === 1 : !first && random() < 0.15;
    const silent = planned ? fromEnd === 2 : !first && !stale && random() < 0.08;
    const spreadless = planned && fromEnd === 3;
    accounts.push({
      brokerIndex,
      account,
      spreadScale: scale * (0.8 + 0.5 * random()),
      stale,
      silent,
      spreadless,
    });
  }
  accountsByMarket.set(key, accounts);
  return accounts;
}

/** What prices a market's quotes: its symbol, its usual spread and its noise. */
interface QuotedMarket {
  readonly symbol: MarketSymbol;
  readonly usual: number;
  readonly noise: number;
  readonly accounts: readonly BrokerAccount[];
}

function quotedMarket(world: MarketWorld, code: string): QuotedMarket | undefined {
  const symbol = world.symbolOfMarket(code);
  if (symbol === undefined) return undefined;
  return {
    symbol,
    usual: usualSpreads[symbol.category] ?? 0.001,
    noise: noiseKey(world.seed, `spread-${code}`),
    accounts: accountsOf(world.seed, code, symbol.category),
  };
}

const rolloverHour = 21;

/** When a lagging or silent account last quoted: the quarter hour before the current one. */
const staleSecond = (second: number) => Math.floor(second / 900) * 900 - 900;

/** An account's mid and half spread at a second, in the price's smallest unit. */
function pricesAt(
  world: MarketWorld,
  market: QuotedMarket,
  index: number,
  second: number,
): { readonly mid: bigint; readonly half: bigint } {
  const account = market.accounts[index];
  const mid = world.unitsAt(market.symbol, second * 1000);
  const wobble = 0.85 + 0.3 * noiseAt(market.noise, second * 16 + index + 8);
  // Spreads widen for the hour of the daily rollover, as brokers' do.
  const rollover = Math.floor(second / 3_600) % 24 === rolloverHour ? 3 : 1;
  const scale = market.usual * (account?.spreadScale ?? 1) * wobble * rollover * 0.5;
  return { mid, half: BigInt(Math.max(1, Math.round(Number(mid) * scale))) };
}

/**
 * The brokers' quotes of a spread market at an instant, as a snapshot of its channel and the
 * radar's answers carry them: a live quote's bid and ask lie an even number of points around the
 * market's price at the quote's second, so their mid is that price; a lagging one is priced at its
 * own older second. The spread is in points, the price's smallest unit. Logos are served at the
 * given origin.
 */
export function sampleSpreadQuotes(
  world: MarketWorld,
  code: string,
  now: Date,
  origin: string,
): Record<string, unknown>[] | undefined {
  const market = quotedMarket(world, code);
  if (market === undefined) return undefined;
  const { digits } = market.symbol;
  const second = Math.floor(now.getTime() / 1000);
  return market.accounts.map((account, index) => {
    const lag = Math.floor(3 * noiseAt(market.noise, second * 16 + index));
    const time = account.stale || account.silent ? staleSecond(second) : second - lag;
    let prices: Record<string, string | null> = { bid: null, ask: null, spread: null };
    if (!account.silent) {
      const { mid, half } = pricesAt(world, market, index, time);
      prices = { bid: unitsText(mid - half, digits), ask: unitsText(mid + half, digits) };
      if (!account.spreadless) prices.spread = (2n * half).toString();
    }
    return {
      broker: brokerNames[account.brokerIndex] ?? "Broker",
      account: account.account,
      ...prices,
      ...brokerLogo(account.brokerIndex, origin),
      ...brokerSignUp(account.brokerIndex),
      fresh: !account.stale && !account.silent,
      time,
    };
  });
}

export type SpreadHistoryRange = "1h" | "24h" | "7d" | "30d" | "90d";

/** How many points a range has and how far apart they are, in seconds. */
const historyGrids: Readonly<
  Record<SpreadHistoryRange, { readonly points: number; readonly grain: number }>
> = {
  "1h": { points: 60, grain: 60 },
  "24h": { points: 288, grain: 300 },
  "7d": { points: 672, grain: 900 },
  "30d": { points: 720, grain: 3_600 },
  "90d": { points: 2_160, grain: 3_600 },
};

export const spreadHistoryRanges = Object.keys(historyGrids) as SpreadHistoryRange[];

export function isSpreadHistoryRange(value: unknown): value is SpreadHistoryRange {
  return typeof value === "string" && Object.hasOwn(historyGrids, value);
}

/** An account's key in a history: never integer-like, so its place among the keys is kept. */
const accountKey = (account: BrokerAccount) =>
  `${slugOf(brokerNames[account.brokerIndex] ?? "broker")}-${account.account.toLowerCase()}`;

/**
 * A spread market's history over a range: per account, its spread in points every step of the
 * range's grid up to its last quote, oldest first ("series"), and the accounts' names
 * ("accounts"). A silent account has no points.
 */
export function sampleSpreadHistory(
  world: MarketWorld,
  code: string,
  range: SpreadHistoryRange,
  now: Date,
): { series: Record<string, unknown[]>; accounts: Record<string, string | null> } | undefined {
  const market = quotedMarket(world, code);
  if (market === undefined) return undefined;
  const { points, grain } = historyGrids[range];
  const second = Math.floor(now.getTime() / 1000);
  const series: Record<string, unknown[]> = {};
  const accounts: Record<string, string | null> = {};
  for (const [index, account] of market.accounts.entries()) {
    const key = accountKey(account);
    accounts[key] = `${brokerNames[account.brokerIndex] ?? "Broker"} ${account.account}`;
    if (account.silent) {
      series[key] = [];
      continue;
    }
    const last = Math.floor((account.stale ? staleSecond(second) : second) / grain) * grain;
    const line: unknown[] = [];
    for (let time = last - (points - 1) * grain; time <= last; time += grain) {
      line.push([time, (2n * pricesAt(world, market, index, time).half).toString()]);
    }
    series[key] = line;
  }
  if (code === oddHistoryMarketCode) spoilHistory(series, accounts);
  return { series, accounts };
}

/**
 * Puts malformed points among the first account's good ones (each must be skipped on its own, and
 * a value sent as a JSON number still counts), and leaves one account unnamed and one named null.
 */
function spoilHistory(series: Record<string, unknown[]>, accounts: Record<string, string | null>): void {
  const keys = Object.keys(series);
  const line = series[keys[0] ?? ""];
  const [time, value] = (line?.[1] as [number, string] | undefined) ?? [0, "0"];
  line?.splice(
    1,
    1,
    [time, Number(value)],
    [time, null],
    [time, "n/a"],
    [time, value, "extra"],
    [String(time), value],
    [time + 0.5, value],
    // Beyond the instants a date can hold, either way.
    [9_000_000_000_000, value],
    [-9_000_000_000_000, value],
    "not a point",
  );
  if (keys[1] !== undefined) delete accounts[keys[1]];
  if (keys[2] !== undefined) accounts[keys[2]] = null;
}
