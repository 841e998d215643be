import type { MarketSymbol } from "./marketSymbols.ts";

/** A market the brokers quote that the app lists no symbol for; its names are never shown. */
function unlisted(category: string, code: string, base: number, digits: number, swing: number): MarketSymbol {
  return {
    slug: "",
    code,
    fa: code,
    en: code,
    category,
    base,
    digits,
    swing,
    unit: "usd",
    flag: null,
    icon: {},
    source: null,
    tomanRate: null,
    tomanOf: null,
    behaviour: null,
    numericPrice: false,
  };
}

/**
 * Spread markets without a symbol of their own, priced by the same market world: crosses, a
 * gold market whose code holds a slash (so every path built from it must encode it), and shares.
 */
export const unlistedMarkets: readonly MarketSymbol[] = [
  unlisted("minor", "EURNZD", 1.792, 5, 0.005),
  unlisted("minor", "GBPAUD", 1.938, 5, 0.005),
  unlisted("minor", "GBPCAD", 1.757, 5, 0.005),
  unlisted("minor", "GBPNZD", 2.095, 5, 0.006),
  unlisted("minor", "AUDCAD", 0.906, 5, 0.005),
  unlisted("minor", "AUDCHF", 0.577, 5, 0.005),
  unlisted("minor", "AUDNZD", 1.081, 5, 0.004),
  unlisted("minor", "CADCHF", 0.636, 5, 0.004),
  unlisted("minor", "CHFJPY", 171.4, 3, 0.006),
  unlisted("minor", "NZDJPY", 89.7, 3, 0.006),
  unlisted("minor", "NZDCAD", 0.822, 5, 0.005),
  unlisted("exotic", "EURSEK", 11.48, 4, 0.005),
  unlisted("exotic", "EURNOK", 11.71, 4, 0.006),
  unlisted("exotic", "EURPLN", 4.27, 4, 0.005),
  unlisted("metals", "XAU/EUR", 2_435, 2, 0.008),
  unlisted("shares", "AAPL", 229.4, 2, 0.015),
  unlisted("shares", "MSFT", 418.2, 2, 0.014),
  unlisted("shares", "NVDA", 138.6, 2, 0.03),
  unlisted("shares", "TSLA", 352.1, 2, 0.035),
  unlisted("shares", "AMZN", 207.9, 2, 0.018),
];
