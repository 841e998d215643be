import { tryParseUri } from "../json";

const loopbackHosts = new Set(["127.0.0.1", "[::1]", "localhost"]);

/**
 * The realtime URL with the protocol query completed, or none. Only "wss" is accepted, except
 * that plain "ws" is admitted for this machine's own loopback host (the local development
 * service); other query parameters are kept.
 */
export function realtimeEndpointFrom(value: unknown): URL | undefined {
  const url = tryParseUri(value === undefined || value === null ? "" : String(value));
  if (url === undefined || url.hostname === "") return undefined;
  const secure = url.protocol === "wss:";
  if (!secure && !(url.protocol === "ws:" && loopbackHosts.has(url.hostname))) return undefined;
  url.searchParams.set("protocol", "7");
  url.searchParams.set("client", "zv-app");
  url.searchParams.set("version", "1");
  return url;
}

/** The "Origin" the app presents: https, the endpoint's host and its port when one is written. */
export function realtimeOriginOf(endpoint: URL): string {
  return `https://${endpoint.hostname}${endpoint.port === "" ? "" : `:${endpoint.port}`}`;
}
