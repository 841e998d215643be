/** The app's own link scheme; links of it are turned into paths by the app's redirect. */
export const appScheme = "zarvane";

/** Where a location that cannot belong to this app is sent. */
export const homeLocation = "/home";

/**
 * A location the router is asked to show: an app path ("/symbols/gold?x=1") or a link of the
 * app's own scheme ("zarvane://symbols/gold").
 */
export interface AppLocation {
  /** The location as entered: the path and, when there is one, "?" and the query as written. */
  readonly text: string;
  /** "" for an app path, else the link's scheme in lower case. */
  readonly scheme: string;
  readonly host: string;
  /** The path without its query, "/" at least for an app path. */
  readonly path: string;
  /** The path's parts between "/" characters, decoded; a part that cannot be decoded is kept as written. */
  readonly segments: readonly string[];
  /** The query as written, without "?"; "" when there is none. */
  readonly queryText: string;
  /** The decoded query parameters; a name given twice keeps its first value. */
  readonly query: ReadonlyMap<string, string>;
}

const schemePattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

// Browsers read "/\host" like "//host" and drop tabs and line breaks from addresses, so such
// texts could still name another host; no path of this app holds them.
const foreignStart = /^\/[/\\]/;

function isForeignPath(text: string): boolean {
  if (foreignStart.test(text)) return true;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * Reads a location text. Only app paths and links of the app's scheme are locations of this app:
 * another origin, a protocol-relative "//host" path or any other scheme gives "/home", so a link,
 * a start location or a return target never leads out of the app. An empty path counts as "/".
 */
export function parseAppLocation(text: string): AppLocation {
  const withoutFragment = text.split("#", 1)[0] ?? "";
  const scheme = schemePattern.exec(withoutFragment)?.[1]?.toLowerCase();
  if (scheme !== undefined) {
    return scheme === appScheme ? parseSchemeLink(withoutFragment) : parsePath(homeLocation);
  }
  if (withoutFragment === "" || withoutFragment.startsWith("?")) return parsePath(`/${withoutFragment}`);
  if (!withoutFragment.startsWith("/") || isForeignPath(withoutFragment)) return parsePath(homeLocation);
  return parsePath(withoutFragment);
}

function parsePath(text: string): AppLocation {
  const queryStart = text.indexOf("?");
  const path = queryStart < 0 ? text : text.slice(0, queryStart);
  const queryText = queryStart < 0 ? "" : text.slice(queryStart + 1);
  return {
    text: queryText === "" ? path : `${path}?${queryText}`,
    scheme: "",
    host: "",
    path,
    segments: splitSegments(path),
    queryText,
    query: readQuery(queryText),
  };
}

function parseSchemeLink(text: string): AppLocation {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return parsePath(homeLocation);
  }
  const queryText = url.search.startsWith("?") ? url.search.slice(1) : "";
  return {
    text: url.href.split("#", 1)[0] ?? url.href,
    scheme: appScheme,
    host: url.hostname,
    path: url.pathname,
    segments: splitSegments(url.pathname),
    queryText,
    query: readQuery(queryText),
  };
}

function splitSegments(path: string): string[] {
  const relative = path.startsWith("/") ? path.slice(1) : path;
  return relative === "" ? [] : relative.split("/").map(decodeSegment);
}

/** Decodes one path segment; undefined when its escapes are malformed. */
export function tryDecodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function decodeSegment(segment: string): string {
  return tryDecodeSegment(segment) ?? segment;
}

function readQuery(queryText: string): Map<string, string> {
  const query = new Map<string, string>();
  if (queryText === "") return query;
  for (const [name, value] of new URLSearchParams(queryText)) {
    if (!query.has(name)) query.set(name, value);
  }
  return query;
}
