import { FormatError, isJsonObject, jsonMember, readListMember, tryParseDateTime } from "../../core/json";
import { formatGroupedNumber } from "../../ui/format/decimal";
import { jsonTextForm, readDecimalText } from "../../ui/format/decimalText";
import { parseSymbolQuote, type SymbolQuote } from "../../ui/quotes/symbolQuote";
import { parseSymbolQuotes } from "./symbolsList";

/** The 24-hour statistics of a symbol page. */
export interface SymbolDayStats {
  readonly open: string | undefined;
  readonly high: string | undefined;
  readonly low: string | undefined;
  /** The window was built from the observations the service had. */
  readonly sampled: boolean;
  /** The end of the last available 24-hour window. */
  readonly asOf: Date | undefined;
}

/** The answer of "/symbols/{slug}", decoded whole, so no part of it is read while drawing. */
export interface SymbolPage {
  readonly quote: SymbolQuote;
  readonly related: readonly SymbolQuote[];
  readonly popular: readonly SymbolQuote[];
  /** None when the answer has no "day_stats" object; the Discussion link shows only with one. */
  readonly dayStats: SymbolDayStats | undefined;
  /** A non-empty description. */
  readonly description: string | undefined;
}

function parseDayStats(raw: unknown): SymbolDayStats | undefined {
  if (!isJsonObject(raw)) return undefined;
  const asOf = jsonMember(raw, "as_of");
  return Object.freeze({
    open: jsonTextForm(jsonMember(raw, "open")),
    high: jsonTextForm(jsonMember(raw, "high")),
    low: jsonTextForm(jsonMember(raw, "low")),
    sampled: jsonMember(raw, "sampled") === true,
    asOf: typeof asOf === "string" ? tryParseDateTime(asOf) : undefined,
  });
}

/**
 * Decodes a symbol page: the quote, its related and popular symbols, the day's statistics and
 * the description.
 * @throws FormatError "Expected an object" for an answer, related or popular symbol that is not an object.
 */
export function parseSymbolPage(raw: unknown): SymbolPage {
  if (!isJsonObject(raw)) throw new FormatError("Expected an object");
  const description = jsonMember(raw, "description");
  return Object.freeze({
    quote: parseSymbolQuote(raw),
    related: parseSymbolQuotes(readListMember(raw, "related")),
    popular: parseSymbolQuotes(readListMember(raw, "popular_symbols")),
    dayStats: parseDayStats(jsonMember(raw, "day_stats")),
    description: typeof description === "string" && description !== "" ? description : undefined,
  });
}

/** The chart ranges of a symbol page. */
export const symbolRanges = ["24h", "7d", "30d"] as const;
export type SymbolRange = (typeof symbolRanges)[number];

/** A symbol's price history over one range: times and values in point order. */
export interface SymbolHistory {
  readonly times: readonly Date[];
  readonly values: readonly number[];
  /** The grouped text of each value, for the chart's tooltip; a later point of the same value wins. */
  readonly valueTexts: ReadonlyMap<number, string>;
}

/**
 * Decodes a history answer; points that are not [time, value] with a readable time and a finite
 * decimal value are skipped.
 * @throws FormatError "Expected an object" when the answer is not an object.
 */
export function parseSymbolHistory(raw: unknown): SymbolHistory {
  if (!isJsonObject(raw)) throw new FormatError("Expected an object");
  const times: Date[] = [];
  const values: number[] = [];
  const valueTexts = new Map<number, string>();
  for (const point of readListMember(raw, "points")) {
    if (!Array.isArray(point) || point.length < 2) continue;
    const timeText = jsonTextForm(point[0]);
    const time = timeText === undefined ? undefined : tryParseDateTime(timeText);
    const text = readDecimalText(point[1]);
    const value = text === undefined ? undefined : Number(text);
    if (time === undefined || value === undefined || !Number.isFinite(value)) continue;
    times.push(time);
    values.push(value);
    valueTexts.set(value, formatGroupedNumber(text ?? ""));
  }
  return Object.freeze({ times: Object.freeze(times), values: Object.freeze(values), valueTexts });
}

/**
 * The points the full-screen chart shows for the slider's two fractions (0 to 1): at least two
 * points, so the window never gets smaller than one segment. Needs a history of 2 points or more.
 */
export function advancedChartWindow(
  pointCount: number,
  start: number,
  end: number,
): { readonly startIndex: number; readonly endIndex: number } {
  const last = pointCount - 1;
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  const startIndex = clamp(Math.round(start * last), 0, pointCount - 2);
  const endIndex = clamp(Math.round(end * last), startIndex + 1, last);
  return { startIndex, endIndex };
}
