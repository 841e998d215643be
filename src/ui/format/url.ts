import { tryParseUri } from "../../core/json";

// Scheme, "//" and the first character of a host, as written: the URL parser would otherwise
// repair "https:example.com" or "http:///path" into a link to a host the text never named.
const webLinkStart = /^https?:\/\/[^/?#]/i;

// Characters on which URL parsers disagree (the WHATWG parser drops tabs and line breaks and reads
// "\" as "/"), so a link holding one could reach a different host than a reader of its text expects.
function hasAmbiguousCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return false;
}

/**
 * The web link held by a value, or none: its text form must be an http or https URL written out
 * in full (scheme, "//" and a host), without a user name or password. Nothing is added or
 * repaired, so a text without a scheme gives none.
 */
export function normalizeUrl(value: unknown): URL | undefined {
  const text = value === undefined || value === null ? "" : String(value);
  if (!webLinkStart.test(text) || hasAmbiguousCharacter(text)) return undefined;
  const url = tryParseUri(text);
  if (url === undefined || (url.protocol !== "https:" && url.protocol !== "http:")) return undefined;
  if (url.hostname === "" || url.username !== "" || url.password !== "") return undefined;
  return url;
}
