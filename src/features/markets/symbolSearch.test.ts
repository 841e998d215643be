import { describe, expect, it } from "vitest";
import { parseSymbolQuote } from "../../ui/quotes/symbolQuote";
import {
  normalizeSearchKey,
  searchTokens,
  symbolKind,
  symbolMatchesQuery,
  symbolSearchResults,
  type MarketGroup,
} from "./symbolSearch";

const btc = parseSymbolQuote({ slug: "btc", code: "BTCUSDT", name: "Bitcoin", category: "crypto" });
const gold = parseSymbolQuote({ slug: "gold", code: "XAUUSD", name: "Gold ounce", category: "metals" });
const geram18 = parseSymbolQuote({
  slug: "geram18",
  code: "GERAM18",
  category: "gold_coins",
  name_fa: "طلای ۱۸ عیار",
  icon: { kind: "gold" },
});
const coin = parseSymbolQuote({ slug: "sekke-emami", code: "EMAMI", category: "gold_coins" });
const silverGram = parseSymbolQuote({
  slug: "silver-gram",
  code: "SILVER",
  category: "metals",
  icon: { kind: "gold" },
});
const eurusd = parseSymbolQuote({ slug: "eurusd", code: "EURUSD", category: "major" });
const toman = parseSymbolQuote({ slug: "usd", code: "USD", category: "iran_forex" });
const index = parseSymbolQuote({ slug: "us500", code: "US500", category: "indices" });
const noSlug = parseSymbolQuote({ slug: "", code: "BTC2", name: "Bitcoin copy", category: "crypto" });

describe("normalizeSearchKey", () => {
  it.each([
    ["بيت كوين", "بیتکوین"],
    ["بیت‌کوین", "بیتکوین"],
    ["  Bit-Coin ", "bitcoin"],
    ["EUR/USD", "eurusd"],
    ["۱۸", "18"],
    ["٢٤", "24"],
    ["طلاى", "طلای"],
    ["بِیت\u0640کوین", "بیتکوین"],
    ["a_b.c–d", "abcd"],
    ["", ""],
  ])("reads %j as %j", (text, key) => {
    expect(normalizeSearchKey(text)).toBe(key);
  });
});

describe("symbol search", () => {
  it.each([
    ["the Persian name in Arabic letters, split", "بيت كوين"],
    ["the Persian name with its half-space", "بیت‌کوین"],
    ["the code in capitals", "BTC"],
    ["the English name with a dash", "Bit-coin"],
  ])("finds btc by %s", (_case, query) => {
    expect(symbolMatchesQuery(btc, normalizeSearchKey(query))).toBe(true);
  });

  it("finds geram18 by 18 and gold by انس through their aliases", () => {
    expect(symbolMatchesQuery(geram18, normalizeSearchKey("18"))).toBe(true);
    expect(symbolMatchesQuery(gold, normalizeSearchKey("انس"))).toBe(true);
    expect(symbolMatchesQuery(eurusd, normalizeSearchKey("انس"))).toBe(false);
  });

  it("matches every quote with an empty key, and gold kinds by the gold token", () => {
    expect(symbolMatchesQuery(eurusd, "")).toBe(true);
    expect(searchTokens(geram18)).toContain("طلاgold");
    expect(searchTokens(btc)).toBe(searchTokens(btc));
  });

  it.each<[MarketGroup, string, string[]]>([
    ["all", "", ["btc", "gold", "geram18", "sekke-emami", "silver-gram", "eurusd", "usd", "us500"]],
    ["gold", "", ["geram18", "sekke-emami"]],
    ["crypto", "", ["btc"]],
    ["forex", "", ["eurusd", "usd"]],
    ["other", "", ["gold", "silver-gram", "us500"]],
    ["all", "bitcoin", ["btc"]],
    ["forex", "bitcoin", []],
  ])("with the kind %s and the key %j lists %j, never a quote without a slug", (kind, key, slugs) => {
    const quotes = [btc, gold, geram18, coin, silverGram, eurusd, toman, index, noSlug];
    expect(symbolSearchResults(quotes, kind, key).map((quote) => quote.slug)).toEqual(slugs);
  });

  it("counts the silver gram among gold only in the gold coins category", () => {
    expect(symbolKind(silverGram)).toBe("other");
    const coinCategory = parseSymbolQuote({
      slug: "silver-gram",
      category: "gold_coins",
      icon: { kind: "gold" },
    });
    expect(symbolKind(coinCategory)).toBe("gold");
  });
});
