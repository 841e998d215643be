import { FormatError, isJsonObject, jsonMember, readListMember, type JsonObject } from "../../core/json";
import { parseCalendarEvent, type CalendarEvent } from "../calendar/calendarEvent";
import type { ContentKind } from "../format/contentPath";
import { normalizeUrl } from "../format/url";
import { parseSymbolQuote, type SymbolQuote } from "../quotes/symbolQuote";

/** A promotional banner of the home menu: an image that opens a link. */
export interface HomeBanner {
  readonly image: URL;
  readonly url: URL;
  /** What a screen reader says for it. */
  readonly alt: string | undefined;
}

/** The answer of "/home", shared by the home tab, the news tab and the bonuses list. */
export interface HomeFeed {
  /** Only banners whose image and link are both web links; the others cannot be drawn or opened. */
  readonly banners: readonly HomeBanner[];
  readonly ticker: readonly SymbolQuote[];
  /** In the service's order. */
  readonly nextEvents: readonly CalendarEvent[];
  /** The latest items of each kind as the service sent them; the content screens read them. */
  readonly content: Readonly<Record<ContentKind, readonly JsonObject[]>>;
}

function expectObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new FormatError("Expected an object");
  return value;
}

function objects(raw: JsonObject, key: string): readonly JsonObject[] {
  return Object.freeze(readListMember(raw, key).map(expectObject));
}

function readBanner(value: unknown): HomeBanner | undefined {
  const banner = expectObject(value);
  const image = normalizeUrl(jsonMember(banner, "image"));
  const url = normalizeUrl(jsonMember(banner, "url"));
  const alt = jsonMember(banner, "alt");
  if (image === undefined || url === undefined) return undefined;
  return Object.freeze({ image, url, alt: typeof alt === "string" ? alt : undefined });
}

/**
 * Decodes "/home". A list that is missing or no list is empty; one bad element fails the whole
 * feed rather than showing part of it.
 * @throws FormatError "Expected an object" for an answer, banner, quote or content item that is not
 *   an object, and the calendar's errors for an event that is not one or has no time.
 */
export function parseHomeFeed(raw: unknown): HomeFeed {
  const data = expectObject(raw);
  return Object.freeze({
    banners: Object.freeze(
      readListMember(data, "banners")
        .map(readBanner)
        .filter((banner) => banner !== undefined),
    ),
    ticker: Object.freeze(readListMember(data, "ticker").map(parseSymbolQuote)),
    nextEvents: Object.freeze(readListMember(data, "next_events").map(parseCalendarEvent)),
    content: Object.freeze({
      news: objects(data, "news"),
      brokers: objects(data, "brokers"),
      bonuses: objects(data, "bonuses"),
      articles: objects(data, "articles"),
    }),
  });
}
