import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { parseSymbolQuote, rebuildSymbolQuote } from "./symbolQuote";

describe("parseSymbolQuote", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["its name", { name: "Euro", code: "EURUSD" }, "Euro"],
    ["its code without a name", { code: "EURUSD" }, "EURUSD"],
    ["its code when the name is null", { name: null, code: "EURUSD" }, "EURUSD"],
    ["an empty title with neither", {}, ""],
    ["a number's text", { name: 42 }, "42"],
  ])("titles a quote with %s", (_case, raw, name) => {
    expect(parseSymbolQuote(raw).name).toBe(name);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ search_name: 7, name_fa: "بیت‌کوین", name_en: "Bitcoin" }, "بیت‌کوین|Bitcoin"],
    [{ search_name: "", name_fa: null, name_en: "Gold" }, "|Gold"],
    [{}, ""],
  ])("joins the search names of %j as %j", (raw, searchText) => {
    expect(parseSymbolQuote(raw).searchText).toBe(searchText);
  });

  it.each<[Record<string, unknown>, string | undefined, number]>([
    [{ change: "-12.5", change_pct: "-0.4" }, "12.5 · 0.4%", -12.5],
    [{ change_pct: "+1.2" }, "1.2%", 1.2],
    [{ change: "-1234.5" }, "1,234.5", -1234.5],
    [{ change: "n/a", change_pct: "2" }, "n/a · 2%", 0],
    [{ change: "" }, "", 0],
    [{}, undefined, 0],
  ])("derives from %j the change text %j and value %d", (raw, text, value) => {
    const quote = parseSymbolQuote(raw);
    expect(quote.changeText).toBe(text);
    expect(quote.changeValue).toBe(value);
  });

  it.each<[unknown, string]>([
    ["1234567.5", "1,234,567.5"],
    [94000, "94,000"],
    [7.661e-7, "0.0000007661"],
    [" 1.5E3 ", "1,500"],
    ["1.2x", "1.2x"],
    [undefined, "—"],
    [null, "—"],
    [" ", "—"],
  ])("shows the price %j as %j", (price, text) => {
    expect(parseSymbolQuote({ price }).priceText).toBe(text);
  });

  it("reads the rest of the record as the service sends it", () => {
    const quote = parseSymbolQuote({
      slug: "btc",
      code: "BTC/USDT",
      category: "crypto",
      price: 1e-7,
      unit: "USDT",
      icon: { kind: "crypto", glyph: "₿" },
      last_known: "true",
      flag: null,
      updated_at: "2026-03-01T08:00:00Z",
    });
    expect(quote).toMatchObject({
      slug: "btc",
      code: "BTC/USDT",
      price: "1e-7",
      unit: "USDT",
      flag: undefined,
    });
    expect(quote.icon).toEqual({ kind: "crypto", glyph: "₿" });
    expect(quote.lastKnown).toBe(false);
    expect(quote.updatedAt?.toISOString()).toBe("2026-03-01T08:00:00.000Z");
    expect(Object.isFrozen(quote)).toBe(true);
  });

  it.each([
    ["", undefined],
    ["yesterday", undefined],
    ["2026-02-30", undefined],
  ])("reads the update time %j as none", (text) => {
    expect(parseSymbolQuote({ updated_at: text }).updatedAt).toBeUndefined();
  });

  it.each([[null], [[]], ["btc"], [3]])("refuses %j", (raw) => {
    expect(() => parseSymbolQuote(raw)).toThrow(new FormatError("Expected an object"));
  });
});

describe("rebuildSymbolQuote", () => {
  it("keeps the record with the new price and time, and drops last_known", () => {
    const quote = parseSymbolQuote({
      slug: "eurusd",
      code: "EURUSD",
      category: "major",
      name_fa: "یورو دلار",
      name_en: "Euro US Dollar",
      price: "1.08",
      change: "-0.002",
      unit: "USD",
      icon: { kind: "pair", flags: ["eu", "us"] },
      last_known: true,
      source: "ECN",
    });
    const rebuilt = rebuildSymbolQuote(quote, "1.15", new Date(Date.UTC(2026, 2, 1, 8, 0, 5)));
    expect(rebuilt).toMatchObject({
      slug: "eurusd",
      name: "EURUSD",
      searchText: "یورو دلار|Euro US Dollar",
      price: "1.15",
      change: "-0.002",
      source: "ECN",
      lastKnown: false,
    });
    expect(rebuilt.icon).toEqual(quote.icon);
    expect(rebuilt.updatedAt?.toISOString()).toBe("2026-03-01T08:00:05.000Z");
  });
});
