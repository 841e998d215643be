import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { advancedChartWindow, parseSymbolHistory, parseSymbolPage } from "./symbolPage";

describe("parseSymbolPage", () => {
  it("decodes the quote, its strips, the day's statistics and the description", () => {
    const page = parseSymbolPage({
      slug: "eurusd",
      code: "EURUSD",
      price: "1.0842",
      related: [{ slug: "gbpusd" }],
      popular_symbols: [{ slug: "btc" }, { slug: "gold" }],
      day_stats: { open: 1.08, high: "1.09", low: null, sampled: true, as_of: "2026-03-01T08:00:00Z" },
      description: "The euro against the dollar.",
    });
    expect(page.quote).toMatchObject({ slug: "eurusd", price: "1.0842" });
    expect(page.related.map((quote) => quote.slug)).toEqual(["gbpusd"]);
    expect(page.popular.map((quote) => quote.slug)).toEqual(["btc", "gold"]);
    expect(page.dayStats).toEqual({
      open: "1.08",
      high: "1.09",
      low: undefined,
      sampled: true,
      asOf: new Date("2026-03-01T08:00:00Z"),
    });
    expect(page.description).toBe("The euro against the dollar.");
  });

  it("reads a page without statistics, strips or description", () => {
    const page = parseSymbolPage({ slug: "btc", day_stats: [], related: "none", description: "" });
    expect(page).toMatchObject({ related: [], popular: [], dayStats: undefined, description: undefined });
  });

  it.each<[string, unknown]>([
    ["an answer that is a list", [{ slug: "btc" }]],
    ["a related symbol that is a text", { slug: "btc", related: ["eth"] }],
    ["a popular symbol that is null", { slug: "btc", popular_symbols: [{ slug: "eth" }, null] }],
  ])("fails whole for %s", (_case, raw) => {
    expect(() => parseSymbolPage(raw)).toThrow(new FormatError("Expected an object"));
  });
});

describe("parseSymbolHistory", () => {
  it("keeps the readable points in order, with a grouped text per value", () => {
    const history = parseSymbolHistory({
      points: [
        ["2026-03-01T08:00:00Z", "1234.5"],
        ["2026-03-01T09:00:00Z", 1e-7],
        ["not a time", "3"],
        ["2026-03-01T10:00:00Z", null],
        ["2026-03-01T11:00:00Z", {}],
        ["2026-03-01T12:00:00Z", "1e400"],
        ["2026-03-01T13:00:00Z"],
        "2026-03-01T14:00:00Z",
        ["2026-03-01T15:00:00Z", "1234.50"],
      ],
    });
    expect(history.times.map((time) => time.toISOString().slice(11, 13))).toEqual(["08", "09", "15"]);
    expect(history.values).toEqual([1234.5, 1e-7, 1234.5]);
    expect([...history.valueTexts]).toEqual([
      [1234.5, "1,234.50"],
      [1e-7, "0.0000001"],
    ]);
  });

  it("reads an answer without points as empty, and refuses one that is not an object", () => {
    expect(parseSymbolHistory({}).values).toEqual([]);
    expect(() => parseSymbolHistory("[]")).toThrow(FormatError);
  });
});

describe("advancedChartWindow", () => {
  it.each([
    [10, 0, 1, 0, 9],
    [10, 0.5, 0.5, 5, 6],
    [10, 1, 1, 8, 9],
    [2, 0.4, 0.6, 0, 1],
    [2, 1, 0, 0, 1],
    [5, 0.3, 0.8, 1, 3],
  ])("over %i points from %d to %d shows %i to %i", (count, start, end, startIndex, endIndex) => {
    expect(advancedChartWindow(count, start, end)).toEqual({ startIndex, endIndex });
  });
});
