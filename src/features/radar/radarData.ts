import { FormatError, isJsonObject, jsonMember, type JsonObject } from "../../core/json";
import { parseSymbolQuote, type SymbolQuote } from "../../ui/quotes/symbolQuote";
import { parseBrokerUptime, type BrokerUptime } from "./brokerUptime";
import { parseSpreadMarket, rankSpreadQuotes, type SpreadMarket, type SpreadQuote } from "./spreadQuote";

/** The answer of GET "/radar": every list in the answer's order except gold, which is ranked. */
export interface RadarData {
  readonly popular: readonly SymbolQuote[];
  readonly markets: readonly SpreadMarket[];
  readonly gold: readonly SpreadQuote[];
  readonly goldCoins: readonly SymbolQuote[];
  /** Brokers. */
  readonly uptime: readonly BrokerUptime[];
  readonly websites: readonly BrokerUptime[];
}

function listOf<T>(raw: JsonObject, key: string, parse: (element: unknown) => T): readonly T[] {
  const value = jsonMember(raw, key);
  return Object.freeze(Array.isArray(value) ? value.map(parse) : []);
}

/**
 * Decodes the radar's answer. A list whose key holds no array is empty.
 * @throws FormatError "Expected an object" for an answer, or any element of a list, that is not
 * an object: one bad entry fails the whole answer, which the radar shows as "invalid_response".
 */
export function parseRadarData(raw: unknown): RadarData {
  if (!isJsonObject(raw)) throw new FormatError("Expected an object");
  return Object.freeze({
    popular: listOf(raw, "popular", parseSymbolQuote),
    markets: listOf(raw, "markets", parseSpreadMarket),
    gold: rankSpreadQuotes(jsonMember(raw, "gold")),
    goldCoins: listOf(raw, "gold_coins", parseSymbolQuote),
    uptime: listOf(raw, "uptime", parseBrokerUptime),
    websites: listOf(raw, "websites", parseBrokerUptime),
  });
}

/** True when all six lists are empty: the radar then shows "No market data available". */
export function isRadarDataEmpty(data: RadarData): boolean {
  return (
    data.popular.length === 0 &&
    data.markets.length === 0 &&
    data.gold.length === 0 &&
    data.goldCoins.length === 0 &&
    data.uptime.length === 0 &&
    data.websites.length === 0
  );
}

/** True when a quote of any market, or of gold, is fresh: the first condition of the "Live" indicator. */
export function hasFreshSpreadQuote(data: RadarData): boolean {
  return (
    data.gold.some((quote) => quote.fresh) ||
    data.markets.some((market) => market.quotes.some((quote) => quote.fresh))
  );
}

/**
 * The market of the comparison: the first whose code is the chosen one, else the first market
 * (so a chosen market that left the answer gives way to the first); none without markets.
 */
export function shownSpreadMarket(
  data: RadarData,
  selectedCode: string | undefined,
): SpreadMarket | undefined {
  return data.markets.find((market) => market.code === selectedCode) ?? data.markets[0];
}
