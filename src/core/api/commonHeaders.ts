import type { AppVersion } from "../appVersion";

export type HeaderMap = Readonly<Record<string, string>>;

/**
 * The headers every request carries, in the order they are sent; "authorization" only while a
 * non-empty session token is held.
 */
export function commonHeaders(
  version: AppVersion,
  languageCode: string,
  token: string | undefined,
): HeaderMap {
  const headers: Record<string, string> = {
    accept: "application/json",
    "accept-encoding": "gzip",
    "accept-language": languageCode,
    "X-App-Platform": version.platform,
    "X-App-Version": version.version,
    "X-App-Build": version.buildNumber,
  };
  if (token !== undefined && token !== "") headers.authorization = `Bearer ${token}`;
  return headers;
}

export const jsonContentType = "application/json; charset=utf-8";

// The browser negotiates compression itself and refuses the header from a page; it still asks for gzip.
const platformOwnedHeaders = new Set(["accept-encoding"]);

/** The headers handed to the platform's fetch: ours, without those the platform sets itself. */
export function transportHeaders(headers: HeaderMap): HeaderMap {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !platformOwnedHeaders.has(name.toLowerCase())),
  );
}
