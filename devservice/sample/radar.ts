import type { DevLanguage } from "../envelope.ts";
import { marketSymbols } from "./marketSymbols.ts";
import { popularSlugs, type MarketWorld } from "./marketWorld.ts";
import { goldMarketCode, radarMarketCodes, sampleSpreadQuotes } from "./spreadQuotes.ts";
import { sampleUptime } from "./uptime.ts";

/** The section of the spread markets list that a symbol category falls under. */
const sectionOfCategory: Readonly<Record<string, string>> = {
  major: "majors",
  minor: "crosses",
  exotic: "crosses",
  metals: "commodities",
  energy: "commodities",
  commodities: "commodities",
  crypto: "crypto",
  indices: "other_markets",
  shares: "other_markets",
};

const sectionOrder = ["majors", "crosses", "commodities", "crypto", "other_markets"];

const goldCoinSlugs = marketSymbols
  .filter((symbol) => symbol.category === "gold_coins")
  .map((symbol) => symbol.slug);

/** A spread market's answer: its code and its brokers' quotes, or none for a code of no market. */
export function sampleSpreadMarket(
  world: MarketWorld,
  code: string,
  now: Date,
  origin: string,
): Record<string, unknown> | undefined {
  const brokers = sampleSpreadQuotes(world, code, now, origin);
  return brokers === undefined ? undefined : { code, brokers };
}

/** The "/radar" answer: compared markets, gold spreads, gold and coins, uptime and popular prices. */
export function sampleRadar(
  world: MarketWorld,
  language: DevLanguage,
  now: Date,
  origin: string,
): Record<string, unknown> {
  const uptime = sampleUptime(world.seed, now, origin);
  return {
    popular: world.quotesOf(popularSlugs, language, now),
    markets: radarMarketCodes.flatMap((code) => sampleSpreadMarket(world, code, now, origin) ?? []),
    gold: sampleSpreadQuotes(world, goldMarketCode, now, origin) ?? [],
    gold_coins: world.quotesOf(goldCoinSlugs, language, now),
    uptime: uptime.brokers,
    websites: uptime.websites,
  };
}

/**
 * The "/radar/markets" list: every spread market by section, in the sections' order, and one
 * entry without a code, which names no market.
 */
export function sampleSpreadMarketItems(world: MarketWorld): Record<string, unknown> {
  const items = world.spreadMarketCodes().map((code) => ({
    code,
    section: sectionOfCategory[world.symbolOfMarket(code)?.category ?? ""] ?? "other_markets",
  }));
  items.sort((a, b) => sectionOrder.indexOf(a.section) - sectionOrder.indexOf(b.section));
  return { items: [...items, { code: "", section: "majors" }] };
}
