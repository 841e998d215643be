import { isJsonObject, jsonMember, type JsonObject } from "../../core/json";
import { decimalMidpoint, readDecimalText } from "../../ui/format/decimalText";
import { spreadChannelName, spreadUpdatedEvent } from "../../ui/quotes/spreadChannel";
import { rebuildSymbolQuote, type SymbolQuote } from "../../ui/quotes/symbolQuote";

const channelCategories = new Set(["major", "minor", "exotic", "metals", "energy", "indices", "commodities"]);

// The broker names some markets by other codes than the symbols list does.
const channelAliases: Readonly<Record<string, string>> = {
  UKOIL: "XBRUSD",
  USOIL: "XTIUSD",
  NATGAS: "XNGUSD",
  US500: "SPX500",
  DE40: "GER40",
  ES35: "SPA35",
  NETH25: "NL25",
  CN50: "CHINA50",
  USDIND: "DXY",
  US100: "NAS100",
  FR40: "FRA40",
};

/**
 * The realtime channel of broker quotes a symbol row follows, "market-spread-{CODE}": only for
 * the global markets' categories and prices not in Toman. The code is upper-cased, cut before a
 * broker suffix ("_", ".", "#", "-"), stripped of "/", and mapped through the aliases; none when
 * it is not 2 to 20 letters and digits.
 */
export function spreadChannelForSymbol(quote: SymbolQuote): string | undefined {
  if (!channelCategories.has(quote.category) || quote.unit === "toman") return undefined;
  const code = (quote.code.toUpperCase().split(/[_.#-]/)[0] ?? "").replaceAll("/", "");
  if (!/^[A-Z0-9]{2,20}$/.test(code)) return undefined;
  const channel = (Object.hasOwn(channelAliases, code) ? channelAliases[code] : undefined) ?? code;
  return spreadChannelName(channel);
}

/** What a row's live price is measured against. */
export interface SymbolRowQuotes {
  /** The quote the row was given, from the symbols list. */
  readonly quote: SymbolQuote;
  /** The quote last made from a realtime event, if any. */
  readonly liveQuote: SymbolQuote | undefined;
  /** When the symbols list was made: an event quote not later than this is stale. */
  readonly listUpdatedAt: Date | undefined;
}

/**
 * The row's new live quote from one realtime event of its channel, or none when the event moves
 * nothing: a wrong shape, no fresh broker quote later than the price shown (and than the list),
 * or a bid or ask that is not a decimal number. The price is the mid of bid and ask, computed
 * on the decimal texts.
 */
export function symbolQuoteFromEvent(
  row: SymbolRowQuotes,
  event: string,
  data: unknown,
): SymbolQuote | undefined {
  if (event !== spreadUpdatedEvent || !isJsonObject(data)) return undefined;
  const snapshot = jsonMember(data, "snapshot");
  if (!isJsonObject(snapshot)) return undefined;
  const base = Math.max(
    (row.liveQuote ?? row.quote).updatedAt?.getTime() ?? 0,
    row.listUpdatedAt?.getTime() ?? 0,
  );
  const quotes = jsonMember(snapshot, "quotes");
  let best: { readonly element: JsonObject; readonly ms: number } | undefined;
  for (const element of Array.isArray(quotes) ? quotes : []) {
    if (!isJsonObject(element) || jsonMember(element, "fresh") !== true) continue;
    const time = jsonMember(element, "time");
    if (typeof time !== "number" || !Number.isSafeInteger(time)) continue;
    const ms = time * 1000;
    if (ms > base && (best === undefined || ms > best.ms)) best = { element, ms };
  }
  if (best === undefined) return undefined;
  const bid = readDecimalText(jsonMember(best.element, "bid"));
  const ask = readDecimalText(jsonMember(best.element, "ask"));
  if (bid === undefined || ask === undefined) return undefined;
  const time = new Date(best.ms);
  if (Number.isNaN(time.getTime())) return undefined;
  return rebuildSymbolQuote(row.quote, decimalMidpoint(bid, ask), time);
}
