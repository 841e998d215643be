import { normalizeUrl } from "../../ui/format/url";

/**
 * A register link as the service sent it, or none: the trimmed text form must be an https URL
 * written out with a host and no user-info ("https://name@host" could show one site and open
 * another), so http links and relative paths are refused too.
 */
export function httpsUrlOrNull(value: unknown): URL | undefined {
  const text = value === undefined || value === null ? "" : String(value).trim();
  const url = normalizeUrl(text);
  if (url?.protocol !== "https:") return undefined;
  // The parser drops an empty user-info ("https://@host"), which still names one.
  const authority = /^https:\/\/([^/?#]*)/i.exec(text)?.[1] ?? "";
  return authority.includes("@") ? undefined : url;
}
