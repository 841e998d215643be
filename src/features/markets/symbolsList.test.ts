import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { appL10nFor } from "../../l10n/appL10n";
import { parseSymbolsList, symbolCategoryName } from "./symbolsList";

const quote = (slug: string, extra: Record<string, unknown> = {}) => ({
  slug,
  code: slug.toUpperCase(),
  ...extra,
});

describe("parseSymbolsList", () => {
  it("lists the pinned slugs first, each by its first occurrence, then the rest in the service's order", () => {
    const list = parseSymbolsList({
      symbols: [
        quote("aud"),
        quote("btc", { price: "1" }),
        quote("usdjpy"),
        quote("geram18"),
        quote("btc", { price: "2" }),
        quote("eth"),
      ],
    });
    expect(list.symbols.map((symbol) => symbol.slug)).toEqual([
      "geram18",
      "btc",
      "eth",
      "usdjpy",
      "aud",
      "btc",
    ]);
    expect(list.symbols[1]?.price).toBe("1");
    expect(list.symbols[5]?.price).toBe("2");
    expect(Object.isFrozen(list.symbols)).toBe(true);
  });

  it("reads the time, the categories and the popular symbols in the service's order", () => {
    const list = parseSymbolsList({
      updated_at: "2026-03-01T08:00:00Z",
      categories: [{ key: "major", title: "Majors" }, { key: "metals" }, { title: 3 }],
      popular_symbols: [quote("usdjpy"), quote("btc")],
    });
    expect(list.updatedAt?.toISOString()).toBe("2026-03-01T08:00:00.000Z");
    expect(list.categories).toEqual([
      { key: "major", title: "Majors" },
      { key: "metals", title: undefined },
      { key: "", title: undefined },
    ]);
    expect(list.popularSymbols.map((symbol) => symbol.slug)).toEqual(["usdjpy", "btc"]);
    expect(list.symbols).toEqual([]);
  });

  it("reads lists of another type as empty", () => {
    const list = parseSymbolsList({ symbols: { btc: {} }, categories: "major", popular_symbols: null });
    expect(list).toMatchObject({ symbols: [], categories: [], popularSymbols: [], updatedAt: undefined });
  });

  it.each<[string, unknown]>([
    ["an answer that is a list", []],
    ["a symbol that is a text", { symbols: [quote("btc"), "eth"] }],
    ["a popular symbol that is null", { popular_symbols: [null] }],
    ["a category that is a number", { categories: [1] }],
  ])("fails for %s", (_case, raw) => {
    expect(() => parseSymbolsList(raw)).toThrow(FormatError);
  });
});

describe("symbolCategoryName", () => {
  it.each([
    ["en", "major", "Major pairs"],
    ["fa", "indices", "شاخص‌ها"],
    ["fa", "iran_crypto", "بازار رمزارز ایران"],
    ["en", "bonds", "bonds"],
    ["en", "constructor", "constructor"],
  ] as const)("in %s names %s %j", (language, key, name) => {
    expect(symbolCategoryName(appL10nFor(language), key)).toBe(name);
  });
});
