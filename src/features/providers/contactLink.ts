import { tryParseUri } from "../../core/json";
import { normalizeUrl } from "../../ui/format/url";

const schemeOf = /^([a-z][a-z0-9+.-]*):/i;

/**
 * A contact link that may be offered, or none: a "tel" or "mailto" link with something after the
 * colon, or a web link that `normalizeUrl` accepts. Every other scheme (javascript:, data:, ftp:)
 * and every relative text gives none, so it is never opened.
 */
export function contactLinkUri(value: unknown): URL | undefined {
  const text = value === undefined || value === null ? "" : String(value);
  const scheme = schemeOf.exec(text)?.[1]?.toLowerCase();
  if (scheme === "tel" || scheme === "mailto") {
    const uri = tryParseUri(text);
    return uri !== undefined && uri.pathname !== "" ? uri : undefined;
  }
  return normalizeUrl(value);
}
