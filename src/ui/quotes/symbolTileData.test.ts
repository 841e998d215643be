import { describe, expect, it } from "vitest";
import { ErrorLog } from "../../core/errorLog";
import { appL10nFor } from "../../l10n/appL10n";
import { parseSymbolQuote } from "./symbolQuote";
import { sparklineColourRole, symbolTileData, symbolUnitLabel } from "./symbolTileData";

const colours = (inverted: string[] = []) => ({
  isPriceColorInverted: (section: string) => inverted.includes(section),
});

function tile(
  raw: Record<string, unknown>,
  options: { language?: "fa" | "en"; inverted?: string[]; errorLog?: ErrorLog } = {},
) {
  return symbolTileData(parseSymbolQuote(raw), {
    l10n: appL10nFor(options.language ?? "en"),
    priceColors: colours(options.inverted),
    errorLog: options.errorLog ?? new ErrorLog(),
  });
}

describe("symbolTileData", () => {
  it.each<[Record<string, unknown>, "fa" | "en", string, string | undefined]>([
    [{ price: "1234567", unit: "toman" }, "en", "1,234,567", "Toman"],
    [{ price: "12345678", unit: "toman" }, "en", "12.346", "M Toman"],
    [{ price: "1234567890", unit: "toman" }, "en", "1.235", "B Toman"],
    [{ price: "20000000", unit: "toman" }, "en", "20", "M Toman"],
    [{ price: "150,000,000", unit: "toman" }, "en", "150", "M Toman"],
    [{ price: "150,000,000", unit: "toman" }, "fa", "150", "میلیون تومان"],
    [{ price: "1.0842", unit: "usd" }, "en", "1.0842", "USD"],
    [{ price: "18250", unit: "points" }, "fa", "18,250", "واحد"],
    [{ price: "12345678" }, "en", "12.346", "M"],
    [{ price: "42" }, "en", "42", ""],
    [{ unit: "toman" }, "en", "—", undefined],
    [{ price: "", unit: "toman" }, "en", "—", undefined],
  ])("shows %j in %s as %j with the unit %j", (raw, language, priceText, unitText) => {
    expect(tile(raw, { language })).toMatchObject({ priceText, unitText });
  });

  it("marks a quote without a price", () => {
    expect(tile({ name: "Gold", price: null }).noPrice).toBe(true);
    expect(tile({ name: "Gold", price: "1" }).noPrice).toBe(false);
  });

  it.each<[Record<string, unknown>, string | undefined]>([
    [{ last_known: true, source: "TGJU" }, "Last known price · TGJU"],
    [{ last_known: true }, "Last known price"],
    [{ source: "TGJU" }, "TGJU"],
    [{}, undefined],
  ])("captions %j as %j", (raw, caption) => {
    expect(tile(raw).caption).toBe(caption);
  });

  it("takes the colour inversion of the quote's section", () => {
    expect(tile({ unit: "toman" }, { inverted: ["localMarkets"] }).inverted).toBe(true);
    expect(tile({ unit: "Toman" }, { inverted: ["localMarkets"] }).inverted).toBe(false);
    expect(tile({ unit: "usd" }, { inverted: ["globalMarkets"] }).inverted).toBe(true);
  });

  it.each<[string, string | undefined]>([
    ["btc", "/symbols/btc"],
    ["a b", "/symbols/a%20b"],
    ["", undefined],
    ["..", undefined],
  ])("opens the page of the slug %j at %j", (slug, path) => {
    expect(tile({ slug }).pagePath).toBe(path);
  });

  it("shows a price it cannot read as it came and records the first such price of a run", () => {
    const errorLog = new ErrorLog();
    expect(tile({ price: "12..5", unit: "toman" }, { errorLog })).toMatchObject({
      priceText: "12..5",
      unitText: "Toman",
    });
    tile({ price: "n/a" }, { errorLog });
    expect(errorLog.lines).toHaveLength(1);
    expect(errorLog.lines[0]).toMatch(/ framework FormatError$/);
  });
});

describe("symbolUnitLabel", () => {
  it.each([
    ["", "en", undefined],
    ["toman", "fa", "تومان"],
    ["points", "en", "pts"],
    ["usdt", "fa", "USDT"],
  ] as const)("labels %j in %s as %j", (unit, language, label) => {
    expect(symbolUnitLabel(appL10nFor(language), unit)).toBe(label);
  });
});

describe("sparklineColourRole", () => {
  it.each<[number[], boolean, boolean, string | undefined]>([
    [[1, 3, 2], false, false, "up"],
    [[1, 3, 2], true, false, "down"],
    [[3, 1, 2], false, false, "down"],
    [[2, 5, 2], false, false, "muted"],
    [[1, 2], false, false, undefined],
    [[1, 2, 3], false, true, undefined],
  ])("draws %j (inverted %s, compact %s) in %j", (series, inverted, compact, role) => {
    expect(sparklineColourRole(series, { inverted, compact })).toBe(role);
  });
});
