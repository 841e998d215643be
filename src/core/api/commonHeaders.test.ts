/*
 * Checks the request headers from their construction to the subset handed to fetch, and the URLs
 * that ApiClient builds from a base, a path and a query. A shared version value feeds the header
 * cases, and a small factory makes a client for a given base URL. Nothing is sent: the client
 * cases call only the synchronous headersFor and buildApiUri, so no fetch has to be faked.
 */
import { describe, expect, it } from "vitest";
import { memoryAppInfo } from "../../platform/appInfo/memory";
import { appVersionFrom } from "../appVersion";
import { JsonFileCache } from "../cache/jsonFileCache";
import { apiBaseUrlFor } from "./apiBaseUrl";
import { ApiClient } from "./apiClient";
import { commonHeaders, transportHeaders } from "./commonHeaders";

const version = appVersionFrom(memoryAppInfo({ version: "2.0.1", buildNumber: "61" }));

describe("commonHeaders", () => {
  it("lists the headers in order, with the bearer token only when one is held", () => {
    // Entries are compared because toEqual on two objects ignores key order, and the order is part
    // of what is checked.
    expect(Object.entries(commonHeaders(version, "fa", "t0k"))).toEqual([
      ["accept", "application/json"],
      ["accept-encoding", "gzip"],
      ["accept-language", "fa"],
      ["X-App-Platform", "android"],
      ["X-App-Version", "2.0.1"],
      ["X-App-Build", "61"],
      ["authorization", "Bearer t0k"],
    ]);
    // An empty token must count as none: ApiClient takes the mere presence of this header as a
    // sign that the answer belongs to a user.
    expect(commonHeaders(version, "en", "")).not.toHaveProperty("authorization");
    expect(commonHeaders(version, "en", undefined)).not.toHaveProperty("authorization");
  });

  it("leaves accept-encoding to the platform, which negotiates compression itself", () => {
    const sent = transportHeaders(commonHeaders(version, "en", "t"));
    expect(Object.keys(sent)).toEqual([
      "accept",
      "accept-language",
      "X-App-Platform",
      "X-App-Version",
      "X-App-Build",
      "authorization",
    ]);
  });
});

describe("request URLs", () => {
  it.each([
    ["", "https://app.zarvane.test", "https://app.zarvane.test/api/app/v1"],
    ["https://api.zarvane.test", "http://127.0.0.1:8080", "https://api.zarvane.test/api/app/v1"],
    ["", "http://127.0.0.1:8080", "http://127.0.0.1:8080/api/app/v1"],
  ])("takes the base from the setting %j or else the page origin %s", (setting, page, expected) => {
    // An empty setting counts as absent; the page origin then keeps its own scheme and port.
    expect(apiBaseUrlFor(setting, page)).toBe(expected);
  });

  const client = (baseUrl: string) =>
    new ApiClient({
      baseUrl,
      cache: new JsonFileCache(undefined),
      headerProvider: () => commonHeaders(version, "en", "secret"),
      cacheScope: () => "en",
      onUnauthorised: () => {},
      onUpdateRequired: () => {},
      onMaintenance: () => {},
    });

  it.each([
    ["https://h.test/api/app/v1", "/config", undefined, "https://h.test/api/app/v1/config"],
    ["https://h.test/api/app/v1/", "symbols/gold", undefined, "https://h.test/api/app/v1/symbols/gold"],
    ["https://h.test/api/app/v1", "/symbols", {}, "https://h.test/api/app/v1/symbols"],
    [
      "https://h.test/api/app/v1",
      "/search",
      { q: "طلا و نقره", page: "2" },
      "https://h.test/api/app/v1/search?q=%D8%B7%D9%84%D8%A7+%D9%88+%D9%86%D9%82%D8%B1%D9%87&page=2",
    ],
    // A "?" or "#" inside a path stays in the path; it cannot open a query or fragment.
    ["https://h.test/api/app/v1", "/a?b#c", undefined, "https://h.test/api/app/v1/a%3Fb%23c"],
  ])("builds %s + %j + %j as %s", (base, path, query, expected) => {
    // In the second row the base loses its trailing "/" and "symbols/gold" gains a leading one, so
    // exactly one joins them. An empty query adds no "?".
    expect(client(base).buildApiUri(path, query).toString()).toBe(expected);
  });

  it("drops only the authorization header for a request without auth", () => {
    const api = client("https://h.test/api/app/v1");
    expect(api.headersFor(true).authorization).toBe("Bearer secret");
    // Still includes accept-encoding, which transportHeaders removes later, just before sending.
    expect(api.headersFor(false)).toEqual({ ...commonHeaders(version, "en", undefined) });
  });
});
