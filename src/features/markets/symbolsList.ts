import {
  FormatError,
  isJsonObject,
  jsonMember,
  readJsonObject,
  readListMember,
  tryParseDateTime,
} from "../../core/json";
import type { AppL10n } from "../../l10n/appL10n";
import { parseSymbolQuote, type SymbolQuote } from "../../ui/quotes/symbolQuote";

/** One category the service lists as a tab: its key and, when it sends one, its title. */
export interface SymbolCategory {
  readonly key: string;
  readonly title: string | undefined;
}

/** The answer of "/symbols". */
export interface SymbolsList {
  readonly updatedAt: Date | undefined;
  readonly categories: readonly SymbolCategory[];
  /** In the pinned order (`pinSymbols`). */
  readonly symbols: readonly SymbolQuote[];
  /** In the service's order. */
  readonly popularSymbols: readonly SymbolQuote[];
}

/** The slugs listed first, in this order. */
export const pinnedSymbolSlugs: readonly string[] = [
  "geram18",
  "btc",
  "eurusd",
  "eth",
  "gbpusd",
  "usdt",
  "gold",
  "usdjpy",
];

/**
 * The first occurrence of each pinned slug the list holds, in the pinned order, then every other
 * quote in the given order (a second occurrence of a pinned slug included).
 */
export function pinSymbols(quotes: readonly SymbolQuote[]): readonly SymbolQuote[] {
  const pinned: SymbolQuote[] = [];
  const taken = new Set<SymbolQuote>();
  for (const slug of pinnedSymbolSlugs) {
    const first = quotes.find((quote) => quote.slug === slug);
    if (first !== undefined) {
      pinned.push(first);
      taken.add(first);
    }
  }
  return Object.freeze([...pinned, ...quotes.filter((quote) => !taken.has(quote))]);
}

/** Every element a quote; one element that is not an object fails the whole list. */
export function parseSymbolQuotes(elements: readonly unknown[]): readonly SymbolQuote[] {
  return Object.freeze(elements.map(parseSymbolQuote));
}

function parseCategory(raw: unknown): SymbolCategory {
  const object = readJsonObject(raw);
  const key = jsonMember(object, "key");
  const title = jsonMember(object, "title");
  return Object.freeze({
    key: typeof key === "string" ? key : "",
    title: typeof title === "string" ? title : undefined,
  });
}

/**
 * Decodes "/symbols". Lists that are missing or not lists are empty.
 * @throws FormatError "Expected an object" for an answer, quote or category that is not an object.
 */
export function parseSymbolsList(raw: unknown): SymbolsList {
  if (!isJsonObject(raw)) throw new FormatError("Expected an object");
  const updatedAt = jsonMember(raw, "updated_at");
  return Object.freeze({
    updatedAt: typeof updatedAt === "string" ? tryParseDateTime(updatedAt) : undefined,
    categories: Object.freeze(readListMember(raw, "categories").map(parseCategory)),
    symbols: pinSymbols(parseSymbolQuotes(readListMember(raw, "symbols"))),
    popularSymbols: parseSymbolQuotes(readListMember(raw, "popular_symbols")),
  });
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

/** The shown name of a category key; a key the app does not know is shown as it is. */
export function symbolCategoryName(l10n: AppL10n, key: string): string {
  const names = Object.hasOwn(categoryNames, key) ? categoryNames[key] : undefined;
  return names === undefined ? key : l10n.t(names[0], names[1]);
}
