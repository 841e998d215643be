import { FormatError, isJsonObject, jsonMember, type JsonObject } from "../../core/json";
import { readDecimalNumber } from "../../ui/format/decimalText";
import { normalizeUrl } from "../../ui/format/url";
import { textMember } from "./jsonText";

function isPresent(object: JsonObject, key: string): boolean {
  const value = jsonMember(object, key);
  return value !== undefined && value !== null;
}

/**
 * One broker account's quote on one market. Prices stay the texts the service sent; the record
 * never changes, and what is derived from it is made on first use and kept.
 */
export class SpreadQuote {
  /** The broker's name, "" when missing; shown as text. */
  readonly broker: string;
  /** The broker's account type, "" when missing. */
  readonly account: string;
  readonly bid: string | undefined;
  readonly ask: string | undefined;
  readonly spread: string | undefined;
  /** The logo's address as sent; draw `logoLink`, never this. */
  readonly logo: string | undefined;
  /** "signup_url", else "register_url": the first of the two present and not null; open `signupLink`, never this. */
  readonly signupUrl: string | undefined;
  /** Only the JSON boolean true. */
  readonly fresh: boolean;

  #spreadValue: number | undefined;
  #logoLink: URL | null | undefined;
  #signupLink: URL | null | undefined;

  constructor(raw: JsonObject) {
    this.broker = textMember(raw, "broker") ?? "";
    this.account = textMember(raw, "account") ?? "";
    this.bid = textMember(raw, "bid");
    this.ask = textMember(raw, "ask");
    this.spread = textMember(raw, "spread");
    this.logo = textMember(raw, "logo");
    this.signupUrl = textMember(raw, isPresent(raw, "signup_url") ? "signup_url" : "register_url");
    this.fresh = jsonMember(raw, "fresh") === true;
    Object.freeze(this);
  }

  /** The spread as a number, for ranking only; +Infinity without a spread that reads as a decimal. */
  get spreadValue(): number {
    this.#spreadValue ??= readDecimalNumber(this.spread) ?? Number.POSITIVE_INFINITY;
    return this.#spreadValue;
  }

  /** The logo as a checked web link (`normalizeUrl`); none draws the broker's initials. */
  get logoLink(): URL | undefined {
    if (this.#logoLink === undefined) this.#logoLink = normalizeUrl(this.logo) ?? null;
    return this.#logoLink ?? undefined;
  }

  /** The sign-up page as a checked web link; none shows no "Sign up" button. */
  get signupLink(): URL | undefined {
    if (this.#signupLink === undefined) this.#signupLink = normalizeUrl(this.signupUrl) ?? null;
    return this.#signupLink ?? undefined;
  }
}

/**
 * Decodes one quote.
 * @throws FormatError "Expected an object" for any other JSON value.
 */
export function parseSpreadQuote(raw: unknown): SpreadQuote {
  if (!isJsonObject(raw)) throw new FormatError("Expected an object");
  return new SpreadQuote(raw);
}

function compareQuotes(a: SpreadQuote, b: SpreadQuote): number {
  if (a.fresh !== b.fresh) return a.fresh ? -1 : 1;
  // Two missing spreads are both +Infinity: equal, so the service's order stays.
  return a.spreadValue < b.spreadValue ? -1 : a.spreadValue > b.spreadValue ? 1 : 0;
}

/**
 * A JSON list of quotes, ranked: fresh quotes first, then the narrowest spread, the service's
 * order kept among equals; a quote without a usable spread comes last within its group. Anything
 * but an array gives an empty list.
 * @throws FormatError "Expected an object" for an element that is not an object, so one bad entry
 * fails the whole answer.
 */
export function rankSpreadQuotes(value: unknown): readonly SpreadQuote[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map(parseSpreadQuote).sort(compareQuotes));
}

/** A quote that may be marked "Best": fresh, with a spread that reads as a finite number. */
export function isBestSpreadCandidate(quote: SpreadQuote): boolean {
  return quote.fresh && Number.isFinite(quote.spreadValue);
}

/** A market with its quotes, ranked. */
export interface SpreadMarket {
  readonly code: string;
  readonly quotes: readonly SpreadQuote[];
}

/**
 * Decodes a market: "code" ("" when missing) and its ranked "brokers".
 * @throws FormatError "Expected an object" for a value or a quote that is not an object.
 */
export function parseSpreadMarket(raw: unknown): SpreadMarket {
  if (!isJsonObject(raw)) throw new FormatError("Expected an object");
  return Object.freeze({
    code: textMember(raw, "code") ?? "",
    quotes: rankSpreadQuotes(jsonMember(raw, "brokers")),
  });
}
