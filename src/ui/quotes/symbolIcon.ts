import { jsonMember, type JsonObject } from "../../core/json";
import { leadingCodePoints } from "../../base/codePoints";
import type { SymbolQuote } from "./symbolQuote";

/** The icon map's "kind" when it is a text. */
export function iconKindOf(quote: SymbolQuote): string | undefined {
  const kind = jsonMember(quote.icon, "kind");
  return typeof kind === "string" ? kind : undefined;
}

/** A metal or fuel drawn by the app's own commodity glyphs. */
export type Commodity = "gold" | "silver" | "platinum" | "oil" | "gas";

/** What a 40 px symbol icon shows; the views draw it. */
export type SymbolIcon =
  /** A bundled image: `path` is always one of the app's own assets. */
  | { readonly kind: "asset"; readonly path: string; readonly maxDecodeWidth: 64 | 72 }
  /** A country flag, by code; the view shows a placeholder for a code without a flag image. */
  | { readonly kind: "flag"; readonly country: string }
  | { readonly kind: "pair"; readonly first: string; readonly second: string }
  /** A glyph on a coloured disc; colours are CSS colours, none for the theme's own. */
  | {
      readonly kind: "crypto";
      readonly glyph: string;
      readonly background: string | undefined;
      readonly foreground: string | undefined;
    }
  | { readonly kind: "commodity"; readonly commodity: Commodity }
  | { readonly kind: "initials"; readonly glyph: string }
  | { readonly kind: "placeholder" };

const cryptoAssets = new Set([
  "aave", "ada", "algo", "atom", "avax", "bch", "bnb", "btc", "doge", "dot",
  "eth", "link", "ltc", "sol", "trx", "usdc", "usdt", "xlm", "xmr", "xrp",
]); // prettier-ignore

const flagCountries = new Set([
  "ae", "af", "am", "au", "az", "bh", "ca", "ch", "cn", "cz", "de", "dk", "es", "eu", "fr",
  "gb", "ge", "hk", "hu", "il", "in", "iq", "ir", "jp", "kr", "kw", "mx", "my", "nl", "no",
  "nz", "om", "pl", "qa", "ru", "sa", "se", "sg", "sy", "th", "tm", "tr", "us", "za",
]); // prettier-ignore

const commodities = new Set<string>(["gold", "silver", "platinum", "oil", "gas"]);

const placeholder: SymbolIcon = Object.freeze({ kind: "placeholder" });

function isCommodity(kind: string): kind is Commodity {
  return commodities.has(kind);
}

function textMember(map: JsonObject, key: string): string | undefined {
  const value = jsonMember(map, key);
  return typeof value === "string" ? value : undefined;
}

/** "AARRGGBB" or "RRGGBB" (opaque), with or without "#", as a CSS colour "#rrggbbaa"; none otherwise. */
export function parseIconColour(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const hex = text.trim().replaceAll("#", "");
  if (!/^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) return undefined;
  const argb = (hex.length === 6 ? "ff" + hex : hex).toLowerCase();
  return "#" + argb.slice(2) + argb.slice(0, 2);
}

/** The text of an initials icon: "—" for nothing, the first 4 characters of a text longer than 5, in capitals. */
export function iconFallbackText(text: string | undefined): string {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return "—";
  const cut = Array.from(trimmed).length > 5 ? leadingCodePoints(trimmed, 4) : trimmed;
  return cut.toUpperCase();
}

/** The icon the service's icon map describes; `fallback` names an initials icon without a glyph. */
export function commodityIconFromMap(map: JsonObject, fallback?: string): SymbolIcon {
  const listed = jsonMember(map, "flags");
  const flags = Array.isArray(listed)
    ? listed.filter((flag): flag is string => typeof flag === "string")
    : [];
  const kind = textMember(map, "kind");
  const [first, second] = flags;
  if (kind === "flag" && first !== undefined) return { kind: "flag", country: first };
  if (kind === "pair" && first !== undefined && second !== undefined) return { kind: "pair", first, second };
  if (kind === "crypto") {
    return {
      kind: "crypto",
      glyph: textMember(map, "glyph") ?? iconFallbackText(fallback),
      background: parseIconColour(textMember(map, "bg")),
      foreground: parseIconColour(textMember(map, "fg")),
    };
  }
  if (kind !== undefined && isCommodity(kind)) return { kind: "commodity", commodity: kind };
  return { kind: "initials", glyph: textMember(map, "glyph") ?? iconFallbackText(fallback) };
}

function hasWideCharacter(text: string | undefined): boolean {
  return text !== undefined && Array.from(text).some((character) => (character.codePointAt(0) ?? 0) >= 128);
}

/** The icon of a symbol tile or row: a bundled coin or bullion image, a flag or pair, a commodity glyph, initials, or the placeholder. */
export function symbolIcon(quote: SymbolQuote): SymbolIcon {
  const code = (quote.code.split("/")[0] ?? "").toLowerCase();
  const kind = iconKindOf(quote);
  const crypto = kind === "crypto" || quote.category === "crypto" || quote.category === "iran_crypto";
  if (crypto) {
    if (cryptoAssets.has(code))
      return { kind: "asset", path: `assets/markets/${code}.webp`, maxDecodeWidth: 64 };
    if (kind === "crypto" && hasWideCharacter(textMember(quote.icon, "glyph"))) {
      return commodityIconFromMap(quote.icon);
    }
    if (kind !== "gold") return placeholder;
  }
  if (kind === "gold" && quote.slug === "silver-gram") return { kind: "commodity", commodity: "silver" };
  if (
    kind === "gold" &&
    (quote.category !== "gold_coins" || ["geram18", "geram24", "gold-melted"].includes(quote.slug))
  ) {
    return { kind: "asset", path: "assets/markets/bullion.png", maxDecodeWidth: 72 };
  }
  if (kind !== undefined && kind !== "text") return commodityIconFromMap(quote.icon, quote.code);
  if (quote.flag !== undefined && flagCountries.has(quote.flag)) return { kind: "flag", country: quote.flag };
  return placeholder;
}
