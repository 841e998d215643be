import { normalizeSearchText } from "../../ui/format/digits";
import { iconKindOf } from "../../ui/quotes/symbolIcon";
import type { SymbolQuote } from "../../ui/quotes/symbolQuote";

/** The kind chips of the search; a member with "@" before it is a tab of the symbols screen. */
export type MarketGroup = "all" | "crypto" | "forex" | "gold" | "other";

/** The kind a symbol belongs to (never `all`). */
export type SymbolKind = Exclude<MarketGroup, "all">;

/** Gold (but not the silver gram) and gold coins, crypto, forex, or other markets. */
export function symbolKind(quote: SymbolQuote): SymbolKind {
  if (iconKindOf(quote) === "gold" && quote.slug !== "silver-gram") return "gold";
  switch (quote.category) {
    case "crypto":
    case "iran_crypto":
      return "crypto";
    case "major":
    case "minor":
    case "exotic":
    case "iran_forex":
      return "forex";
    case "gold_coins":
      return "gold";
    default:
      return "other";
  }
}

// Written as alternatives, not one class: a class joining U+200D or the diacritics reads as one
// combined character to the linter.
const ignoredInSearch = /(?:\s|\u200c|\u200d|\u0640|[\u064b-\u065f]|[./_\u2013-])+/g;

/**
 * The form in which names and typed queries are compared: Arabic kaf and yeh (and alef maksura)
 * as Persian letters, digits as ASCII, lower case, and no blanks, half-spaces, tatweel, Arabic
 * diacritics, ".", "/", "_", dashes.
 */
export function normalizeSearchKey(text: string): string {
  return normalizeSearchText(text).toLowerCase().replaceAll("\u0649", "\u06cc").replace(ignoredInSearch, "");
}

// Names people search a symbol by that the service does not send.
const aliasTexts: Readonly<Record<string, string>> = {
  btc: "Bitcoin|بیت‌کوین",
  eth: "Ethereum|اتریوم",
  dogecoin: "Dogecoin|دوج‌کوین",
  "sol-usdt": "Solana|سولانا",
  "xrp-usdt": "Ripple|ریپل",
  "ada-usdt": "Cardano|کاردانو",
  "trx-usdt": "Tron|ترون",
  "bnb-usdt": "Binance Coin|بایننس کوین",
  "link-usdt": "Chainlink|چین‌لینک",
  "ltc-usdt": "Litecoin|لایت‌کوین",
  "bch-usdt": "Bitcoin Cash|بیت‌کوین کش",
  "dot-usdt": "Polkadot|پولکادات",
  "avax-usdt": "Avalanche|آوالانچ",
  "paxg-usdt": "PAX Gold|پکس گلد|طلا",
  usdt: "Tether|تتر",
  gold: "Spot gold|Gold ounce|طلا|اونس طلا|انس طلا",
  geram18: "18 karat gold|طلای 18 عیار|طلا 18 عیار|طلا",
  usd: "US Dollar|دلار آمریکا",
  eur: "Euro|یورو",
  eurusd: "Euro US Dollar|یورو دلار",
  usdjpy: "US Dollar Japanese Yen|دلار ین",
  gbpusd: "British Pound US Dollar|پوند دلار",
  usdchf: "US Dollar Swiss Franc|دلار فرانک",
  usdcad: "US Dollar Canadian Dollar|دلار کانادا",
  audusd: "Australian Dollar US Dollar|دلار استرالیا",
  nzdusd: "New Zealand Dollar US Dollar|دلار نیوزیلند",
};

const tokensByQuote = new WeakMap<SymbolQuote, readonly string[]>();

/**
 * What a query is matched against, normalised: the name, code and slug, the service's search
 * names, the built-in aliases of the slug, and "طلا gold" for gold. Made once per quote.
 */
export function searchTokens(quote: SymbolQuote): readonly string[] {
  let tokens = tokensByQuote.get(quote);
  if (tokens === undefined) {
    const raw = [quote.name, quote.code, quote.slug, ...quote.searchText.split("|")];
    const aliases = Object.hasOwn(aliasTexts, quote.slug) ? aliasTexts[quote.slug] : undefined;
    if (aliases !== undefined) raw.push(...aliases.split("|"));
    if (iconKindOf(quote) === "gold") raw.push("طلا gold");
    tokens = Object.freeze(raw.filter((token) => token !== "").map(normalizeSearchKey));
    tokensByQuote.set(quote, tokens);
  }
  return tokens;
}

/** Whether the quote matches a key made by `normalizeSearchKey`; every quote matches the empty key. */
export function symbolMatchesQuery(quote: SymbolQuote, key: string): boolean {
  return key === "" || searchTokens(quote).some((token) => token.includes(key));
}

/**
 * The search screen's results: the quotes in their list order that have a slug, are of the kind
 * (any for `all`) and match the key.
 */
export function symbolSearchResults(
  quotes: readonly SymbolQuote[],
  kind: MarketGroup,
  key: string,
): readonly SymbolQuote[] {
  return quotes.filter(
    (quote) =>
      quote.slug !== "" && (kind === "all" || symbolKind(quote) === kind) && symbolMatchesQuery(quote, key),
  );
}
