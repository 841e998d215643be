import { FormatError, isJsonObject, jsonMember, tryParseDateTime, type JsonObject } from "../../core/json";
import { formatGroupedNumber } from "../format/decimal";
import { compactPrice, type CompactPrice } from "./compactPrice";
import { readDecimalNumber, readDecimalText } from "../format/decimalText";

/** The text form of a member that is present and not null: texts as they are, other values printed. */
function textOf(object: JsonObject, key: string): string | undefined {
  const value = jsonMember(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

function withoutLeadingSign(text: string): string {
  return text.startsWith("-") || text.startsWith("+") ? text.slice(1) : text;
}

/**
 * One market symbol with its last price, as "/symbols", the symbol page and the radar send it.
 * The record never changes; the texts derived from it are made on first use and kept.
 */
export class SymbolQuote {
  readonly slug: string;
  readonly code: string;
  /** "name", else "code". */
  readonly name: string;
  readonly category: string;
  /** The texts of "search_name", "name_fa" and "name_en", in this order, joined with "|". */
  readonly searchText: string;
  readonly price: string | undefined;
  readonly priceToman: string | undefined;
  readonly unit: string;
  readonly change: string | undefined;
  readonly changePct: string | undefined;
  readonly low: string | undefined;
  readonly high: string | undefined;
  readonly source: string | undefined;
  /** A country code. */
  readonly flag: string | undefined;
  /** The service's icon hints ("kind", "glyph", "flags", "bg", "fg"). */
  readonly icon: JsonObject;
  /** The service could not refresh the price and sends the last one it knew. */
  readonly lastKnown: boolean;
  readonly updatedAt: Date | undefined;

  #changeValue: number | undefined;
  #changeText: string | null | undefined;
  #priceText: string | undefined;
  #compactPrice: CompactPrice | undefined;

  constructor(raw: JsonObject) {
    this.slug = textOf(raw, "slug") ?? "";
    this.code = textOf(raw, "code") ?? "";
    this.name = textOf(raw, "name") ?? textOf(raw, "code") ?? "";
    this.category = textOf(raw, "category") ?? "";
    this.searchText = ["search_name", "name_fa", "name_en"]
      .map((key) => jsonMember(raw, key))
      .filter((value): value is string => typeof value === "string")
      .join("|");
    this.price = textOf(raw, "price");
    this.priceToman = textOf(raw, "price_toman");
    this.unit = textOf(raw, "unit") ?? "";
    this.change = textOf(raw, "change");
    this.changePct = textOf(raw, "change_pct");
    this.low = textOf(raw, "low");
    this.high = textOf(raw, "high");
    this.source = textOf(raw, "source");
    this.flag = textOf(raw, "flag");
    const icon = jsonMember(raw, "icon");
    this.icon = Object.freeze(isJsonObject(icon) ? { ...icon } : {});
    this.lastKnown = jsonMember(raw, "last_known") === true;
    const updatedAt = textOf(raw, "updated_at");
    this.updatedAt = updatedAt === undefined || updatedAt === "" ? undefined : tryParseDateTime(updatedAt);
    Object.freeze(this);
  }

  /** Whether a price is shown: a price that is missing or blank shows "—". */
  get hasPrice(): boolean {
    return this.price !== undefined && this.price.trim() !== "";
  }

  /** The signed change, read from change, else from changePct; 0 when it does not read. Only its sign is drawn. */
  get changeValue(): number {
    this.#changeValue ??= readDecimalNumber(this.change ?? this.changePct ?? "") ?? 0;
    return this.#changeValue;
  }

  /**
   * "12.5 · 0.4%": the grouped change and the percentage, each without its sign (the badge's
   * colour and arrow show the direction); none when both are absent.
   */
  get changeText(): string | undefined {
    if (this.#changeText === undefined) {
      const parts: string[] = [];
      if (this.change !== undefined) parts.push(withoutLeadingSign(formatGroupedNumber(this.change)));
      if (this.changePct !== undefined) parts.push(withoutLeadingSign(this.changePct) + "%");
      this.#changeText = parts.length === 0 ? null : parts.join(" · ");
    }
    return this.#changeText ?? undefined;
  }

  /**
   * The price with its integer part grouped, exponent notation written out ("0.0000007661"), "—"
   * without a price; a price that is no decimal number is shown as it came.
   */
  get priceText(): string {
    this.#priceText ??= this.hasPrice
      ? formatGroupedNumber(readDecimalText(this.price) ?? this.price ?? "")
      : "—";
    return this.#priceText;
  }

  /** The price shortened to millions or billions for a tile (see `compactPrice`). */
  get compactPrice(): CompactPrice {
    this.#compactPrice ??= compactPrice(this.price);
    return this.#compactPrice;
  }
}

/**
 * Decodes one quote; the decoder of every list of quotes.
 * @throws FormatError "Expected an object" for any other JSON value.
 */
export function parseSymbolQuote(raw: unknown): SymbolQuote {
  if (!isJsonObject(raw)) throw new FormatError("Expected an object");
  return new SymbolQuote(raw);
}

/**
 * The quote with a new price at a new time, as a live update shows it. "last_known" is not
 * carried: a live price is never a last-known one.
 */
export function rebuildSymbolQuote(quote: SymbolQuote, price: string, time: Date): SymbolQuote {
  return new SymbolQuote({
    slug: quote.slug,
    code: quote.code,
    name: quote.name,
    category: quote.category,
    search_name: quote.searchText,
    price,
    price_toman: quote.priceToman,
    unit: quote.unit,
    change: quote.change,
    change_pct: quote.changePct,
    low: quote.low,
    high: quote.high,
    source: quote.source,
    flag: quote.flag,
    icon: quote.icon,
    updated_at: time.toISOString(),
  });
}
