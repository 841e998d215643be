import { FormatError, isJsonObject, jsonMember, type JsonObject } from "../../core/json";
import { normalizeUrl } from "../../ui/format/url";

/** One hit of the content search. Only texts count: a hit with a title of another type shows none. */
export interface SearchHit {
  readonly title: string;
  readonly excerpt: string;
  /** The route that opens the hit in the app, as sent ("" when absent). */
  readonly appPath: string;
  /** The hit's web address, as sent ("" when absent). */
  readonly url: string;
}

/** One page of "/search". */
export interface SearchResultPage {
  readonly hits: readonly SearchHit[];
  readonly hasMore: boolean;
}

function textMember(object: JsonObject, key: string): string {
  const value = jsonMember(object, key);
  return typeof value === "string" ? value : "";
}

function readSearchHit(value: unknown): SearchHit {
  if (!isJsonObject(value)) throw new FormatError("Expected an object");
  return Object.freeze({
    title: textMember(value, "title"),
    excerpt: textMember(value, "excerpt"),
    appPath: textMember(value, "app_path"),
    url: textMember(value, "url"),
  });
}

/**
 * Decodes a "/search" answer: "items" that is no list is an empty page, and "has_more" counts only
 * as the JSON value true.
 * @throws FormatError "Expected an object" for an answer, or any hit, that is not an object.
 */
export function parseSearchPage(raw: unknown): SearchResultPage {
  if (!isJsonObject(raw)) throw new FormatError("Expected an object");
  const items = jsonMember(raw, "items");
  return Object.freeze({
    hits: Object.freeze(Array.isArray(items) ? items.map(readSearchHit) : []),
    hasMore: jsonMember(raw, "has_more") === true,
  });
}

/** Where a tap on a hit leads: a route of the app, an https page outside it, or nowhere. */
export type SearchHitTarget =
  { readonly kind: "route"; readonly path: string } | { readonly kind: "external"; readonly url: URL };

// Browsers read "\" as "/" and drop tabs and line breaks from an address, so "/\host" or "/\t/host"
// would leave the app although the text starts with a single "/".
const unsafePathCharacter = /[\\\p{Cc}\s]/u;

/**
 * Whether the service's text is a path of this app: it starts with one "/", holds no "\", control
 * or space character, and, resolved against the app's origin, stays on that origin.
 */
export function isAppPath(path: string, appOrigin: string): boolean {
  if (!path.startsWith("/") || path.startsWith("//") || unsafePathCharacter.test(path)) return false;
  try {
    return new URL(path, appOrigin).origin === new URL(appOrigin).origin;
  } catch {
    return false;
  }
}

/**
 * A hit's target: its "app_path" when that is a path of this app, else its "url" when that is a
 * web link (`normalizeUrl`) on https (plain http is not opened from a search), else none.
 */
export function searchHitTarget(hit: SearchHit, appOrigin: string): SearchHitTarget | undefined {
  if (isAppPath(hit.appPath, appOrigin)) return { kind: "route", path: hit.appPath };
  const url = normalizeUrl(hit.url);
  return url?.protocol === "https:" ? { kind: "external", url } : undefined;
}

/** What opening a hit needs of the screen. */
export interface SearchHitOpener {
  /** The origin the app runs on, which an app path must keep. */
  readonly appOrigin: string;
  /** Pushes an app route. */
  push(path: string): void;
  /** Opens an address in the platform's browser. */
  openExternal(href: string): void;
}

/** Opens a tapped hit by its target; a hit without one does nothing. */
export function openSearchHit(hit: SearchHit, opener: SearchHitOpener): void {
  const target = searchHitTarget(hit, opener.appOrigin);
  if (target?.kind === "route") opener.push(target.path);
  else if (target?.kind === "external") opener.openExternal(target.url.href);
}
