import { describe, expect, it } from "vitest";
import { commodityIconFromMap, iconFallbackText, parseIconColour, symbolIcon } from "./symbolIcon";
import { parseSymbolQuote } from "./symbolQuote";

describe("symbolIcon", () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      "a listed coin by the code before the slash",
      { code: "BTC/USDT", category: "crypto" },
      { kind: "asset", path: "assets/markets/btc.webp", maxDecodeWidth: 64 },
    ],
    ["a coin outside the list without a map", { code: "PEPE", category: "crypto" }, { kind: "placeholder" }],
    [
      "a coin with its own glyph",
      { code: "TON", category: "iran_crypto", icon: { kind: "crypto", glyph: "💎", bg: "#0098EA" } },
      { kind: "crypto", glyph: "💎", background: "#0098eaff", foreground: undefined },
    ],
    [
      "a coin with an ASCII glyph",
      { code: "TON", category: "crypto", icon: { kind: "crypto", glyph: "T" } },
      { kind: "placeholder" },
    ],
    [
      "gold bullion in a coin's clothing",
      { code: "PAXG", category: "crypto", icon: { kind: "gold" } },
      { kind: "asset", path: "assets/markets/bullion.png", maxDecodeWidth: 72 },
    ],
    [
      "the silver gram",
      { slug: "silver-gram", icon: { kind: "gold" } },
      { kind: "commodity", commodity: "silver" },
    ],
    [
      "the 18 karat gram among coins",
      { slug: "geram18", category: "gold_coins", icon: { kind: "gold" } },
      { kind: "asset", path: "assets/markets/bullion.png", maxDecodeWidth: 72 },
    ],
    [
      "a gold coin",
      { slug: "emami", category: "gold_coins", icon: { kind: "gold" } },
      { kind: "commodity", commodity: "gold" },
    ],
    [
      "a pair",
      { code: "EURUSD", icon: { kind: "pair", flags: ["eu", "us"] } },
      { kind: "pair", first: "eu", second: "us" },
    ],
    [
      "a pair short of a flag",
      { code: "EURUSD", icon: { kind: "pair", flags: ["eu"] } },
      { kind: "initials", glyph: "EURU" },
    ],
    ["oil", { code: "UKOIL", icon: { kind: "oil" } }, { kind: "commodity", commodity: "oil" }],
    [
      "a text kind falls to the flag",
      { code: "USD", flag: "us", icon: { kind: "text" } },
      { kind: "flag", country: "us" },
    ],
    ["a flag of the list", { code: "AED", flag: "ae" }, { kind: "flag", country: "ae" }],
    ["a flag outside the list", { code: "XYZ", flag: "zz" }, { kind: "placeholder" }],
    ["nothing", {}, { kind: "placeholder" }],
  ])("shows %s", (_case, raw, icon) => {
    expect(symbolIcon(parseSymbolQuote(raw))).toEqual(icon);
  });
});

describe("commodityIconFromMap", () => {
  it("uses the glyph, else the fallback's initials", () => {
    expect(commodityIconFromMap({ kind: "index", glyph: "S&P" })).toEqual({ kind: "initials", glyph: "S&P" });
    expect(commodityIconFromMap({ kind: "index" }, "dax")).toEqual({ kind: "initials", glyph: "DAX" });
    expect(commodityIconFromMap({ kind: "crypto" })).toMatchObject({ kind: "crypto", glyph: "—" });
    expect(commodityIconFromMap({ kind: "flag", flags: [3, "tr"] })).toEqual({ kind: "flag", country: "tr" });
  });
});

describe("parseIconColour", () => {
  it.each<[string | undefined, string | undefined]>([
    ["#F7931A", "#f7931aff"],
    ["80F7931A", "#f7931a80"],
    [" #00ff00 ", "#00ff00ff"],
    ["#F7931", undefined],
    ["#GGGGGG", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("reads %j as %j", (text, colour) => {
    expect(parseIconColour(text)).toBe(colour);
  });
});

describe("iconFallbackText", () => {
  it.each<[string | undefined, string]>([
    ["", "—"],
    [undefined, "—"],
    ["  ", "—"],
    ["eur", "EUR"],
    ["usoil", "USOIL"],
    ["natgas", "NATG"],
  ])("reads %j as %j", (text, glyph) => {
    expect(iconFallbackText(text)).toBe(glyph);
  });
});
