import { describe, expect, it } from "vitest";
import { devServiceForTests } from "../../../devservice/devServiceForTests";
import { startDevService } from "../../../devservice/testing";
import { memoryCacheDirectory } from "../../platform/cacheDirectory/memory";
import type { JsonDecoder } from "../../platform/jsonDecoder/types";
import { appVersionFrom } from "../appVersion";
import { JsonFileCache } from "../cache/jsonFileCache";
import { memoryAppInfo } from "../../platform/appInfo/memory";
import { ApiClient, type ApiClientOptions } from "./apiClient";
import { ApiException } from "./apiException";
import { commonHeaders } from "./commonHeaders";

const service = devServiceForTests();

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
  readonly headers: Readonly<Record<string, string>>;
}

async function loggedRequests(): Promise<LoggedRequest[]> {
  const response = await fetch(`${service.url}/__dev/requests`);
  return ((await response.json()) as { data: LoggedRequest[] }).data;
}

/** A client over the running service, with a session and language the test changes at will. */
function setUp(options: Partial<ApiClientOptions> = {}) {
  const session = { token: undefined as string | undefined, language: "fa" };
  const calls = { unauthorised: 0, updates: [] as unknown[], maintenance: [] as string[] };
  const version = appVersionFrom(memoryAppInfo({ version: "1.4.0", buildNumber: "40" }));
  const cache = new JsonFileCache(memoryCacheDirectory());
  const api = new ApiClient({
    baseUrl: service.apiBase,
    cache,
    headerProvider: () => commonHeaders(version, session.language, session.token),
    cacheScope: () => session.language,
    onUnauthorised: () => void calls.unauthorised++,
    onUpdateRequired: (update) => void calls.updates.push(update),
    onMaintenance: (message) => void calls.maintenance.push(message),
    ...options,
  });
  return { api, session, calls, cache };
}

async function failureOf(request: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await request.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe("ApiClient GET with entity tags", () => {
  it("sends the common headers, revalidates to the cached object, and refetches in the other language", async () => {
    const { api, session } = setUp();
    const first = await api.getJson("/config", { auth: false });
    const again = await api.getJson("/config", { auth: false });
    expect(again).toBe(first);
    session.language = "en";
    const english = await api.getJson("/config", { auth: false });
    expect(english).not.toEqual(first);

    const log = await loggedRequests();
    expect(log.map((entry) => [entry.headers["accept-language"], entry.status])).toEqual([
      ["fa", 200],
      ["fa", 304],
      ["en", 200],
    ]);
    expect(log[0]?.headers).toMatchObject({
      accept: "application/json",
      "x-app-platform": "android",
      "x-app-version": "1.4.0",
      "x-app-build": "40",
    });
    expect(log[0]?.headers["if-none-match"]).toBeUndefined();
    expect(log[1]?.headers["if-none-match"]).toMatch(/^".+"$/);
    expect(log[2]?.headers["if-none-match"]).toBeUndefined();
  });

  it("answers an unchanged page with the data and meta it cached, so paging goes on", async () => {
    const { api } = setUp();
    await service.queueFault({
      path: "/panel/wallet",
      status: 200,
      headers: { etag: '"w1"' },
      body: { data: { items: [1, 2] }, meta: { has_more: true } },
    });
    await service.queueFault({ path: "/panel/wallet", status: 304 });
    const query = { page: "1" };
    const fresh = await api.fetchWithEtag("/panel/wallet", { query, forceUserScope: true });
    const unchanged = await api.fetchWithEtag("/panel/wallet", { query, forceUserScope: true });
    expect(unchanged).toEqual({ data: { items: [1, 2] }, meta: { has_more: true } });
    expect(unchanged.data).toBe(fresh.data);
    expect((await loggedRequests())[1]?.headers["if-none-match"]).toBe('"w1"');
  });

  it("caches a signed-in GET without authorisation as public, and with it or forceUserScope as the user's", async () => {
    const { api, session } = setUp();
    session.token = "token-a";
    await api.getJson("/config", { auth: false });
    expect(await api.peekCachedJson("/config")).toBeDefined();
    expect(await api.peekCachedJson("/config", { forceUserScope: true })).toBeUndefined();

    await api.getJson("/config", { query: { v: "2" } });
    expect(await api.peekCachedJson("/config", { query: { v: "2" }, forceUserScope: true })).toBeDefined();
    expect(await api.peekCachedJson("/config", { query: { v: "2" } })).toBeUndefined();
    const log = await loggedRequests();
    expect(log[0]?.headers.authorization).toBeUndefined();
    expect(log[1]?.headers.authorization).toBe("[redacted]");
  });

  it.each([
    ["the language", (session: { token?: string; language: string }) => (session.language = "en")],
    ["the session", (session: { token?: string; language: string }) => (session.token = "token-b")],
  ])("returns but does not cache an answer that arrives after %s changed", async (_what, change) => {
    const { api, session } = setUp();
    session.token = "token-a";
    await service.queueFault({ path: "/config", delay_ms: 150 });
    const request = api.getJson("/config");
    await new Promise((resolve) => setTimeout(resolve, 50));
    change(session);
    expect(await request).toBeDefined();
    session.language = "fa";
    session.token = "token-a";
    expect(await api.peekCachedJson("/config", { forceUserScope: true })).toBeUndefined();
  });

  it("reads through the cache but leaves it alone with useCache off", async () => {
    const { api } = setUp();
    await api.getJson("/config", { auth: false });
    await api.getJson("/config", { auth: false, useCache: false });
    expect((await loggedRequests()).map((entry) => entry.status)).toEqual([200, 200]);
  });
});

describe("ApiClient answers", () => {
  it.each([
    ["a body of only blanks", { status: 200, body: "  \n ", content_type: "application/json" }],
    ["a 304 without a cached copy", { status: 304 }],
  ])("gives an empty answer for %s", async (_case, fault) => {
    const { api } = setUp();
    await service.queueFault({ path: "/home", ...fault });
    expect(await api.fetchWithEtag("/home")).toEqual({ data: undefined, meta: undefined });
  });

  it("parses up to 65,536 characters inline and longer texts on the background decoder", async () => {
    const backgroundLengths: number[] = [];
    const recordingDecoder: JsonDecoder = {
      decodeInBackground: async (text) => {
        backgroundLengths.push(text.length);
        return JSON.parse(text);
      },
    };
    const { api } = setUp({ jsonDecoder: recordingDecoder });
    const bodyOfLength = (length: number) => {
      const shell = '{"data":""}';
      return `{"data":"${"x".repeat(length - shell.length)}"}`;
    };
    for (const length of [65_536, 65_537]) {
      await service.queueFault({
        path: "/home",
        status: 200,
        body: bodyOfLength(length),
        content_type: "application/json",
      });
      const data = await api.getJson("/home", { useCache: false });
      expect(typeof data === "string" && data.length).toBe(length - 11);
    }
    expect(backgroundLengths).toEqual([65_537]);
  });
});

describe("ApiClient failures", () => {
  it.each([
    ["a dropped connection", { drop: true }, { code: "offline", isNetworkError: true, isOffline: true }],
    [
      "headers that never come",
      { delay_ms: 1_000 },
      { code: "network_error", message: "Request timed out", isNetworkError: true, isOffline: false },
    ],
    [
      "a body that stalls after the headers",
      { stall_body: true, status: 200 },
      { code: "network_error", message: "Request timed out", status: undefined },
    ],
    [
      "a non-JSON page with 200",
      { status: 200, body: "<html>hello</html>", content_type: "text/html" },
      { code: "invalid_response", message: "Invalid JSON response", status: 200, isNetworkError: false },
    ],
    [
      "an HTML error page with 502",
      { status: 502, body: "<html>Bad gateway</html>", content_type: "text/html" },
      { code: "server_error", message: "", status: 502 },
    ],
    [
      "an array with 200",
      { status: 200, body: [1, 2] },
      { code: "invalid_response", message: "Unexpected response envelope", status: 200 },
    ],
    [
      "an error with an empty code",
      { status: 404, body: { error: { code: "", message: "No such page" } } },
      { code: "not_found", message: "No such page", status: 404 },
    ],
  ])("turns %s into its ApiException", async (_case, fault, expected) => {
    const { api, calls } = setUp({ timeouts: { headersMs: 200, bodyMs: 200 } });
    await service.queueFault({ path: "/home", ...fault });
    const error = await failureOf(api.getJson("/home"));
    expect(error).toMatchObject(expected);
    expect(calls).toEqual({ unauthorised: 0, updates: [], maintenance: [] });
    expect(await api.peekCachedJson("/home")).toBeUndefined();
  });

  it("leaves a header value the platform refuses to the caller instead of calling it offline", async () => {
    const { api, session } = setUp();
    session.token = "line\nbreak";
    await expect(api.getJson("/config")).rejects.toBeInstanceOf(TypeError);
    expect(await loggedRequests()).toEqual([]);
  });

  it("offline when nothing listens at the address", async () => {
    const closed = await startDevService();
    const base = closed.apiBase;
    await closed.close();
    const { api } = setUp({ baseUrl: base });
    expect(await failureOf(api.getJson("/config"))).toMatchObject({ code: "offline", isOffline: true });
  });
});

describe("ApiClient hooks", () => {
  it("signs out on a 401 only when the refused token is still the current one", async () => {
    const { api, session, calls } = setUp();
    session.token = "revoked-a";
    expect(await failureOf(api.getJson("/me"))).toMatchObject({ code: "unauthenticated", status: 401 });
    expect(calls.unauthorised).toBe(1);

    await service.queueFault({ path: "/me", delay_ms: 150 });
    const stale = api.getJson("/me");
    await new Promise((resolve) => setTimeout(resolve, 50));
    session.token = "token-b";
    await failureOf(stale);
    expect(calls.unauthorised).toBe(1);
  });

  it("reports a required update with its block and maintenance with its message, and still raises", async () => {
    const { api, calls } = setUp();
    await service.queueFault({
      path: "/home",
      status: 426,
      body: { error: { code: "upgrade_required", message: "", update: { min_build: 50 } } },
    });
    await service.queueFault({
      path: "/config",
      status: 503,
      body: { error: { code: "maintenance", message: "Back at 10" } },
    });
    expect(await failureOf(api.getJson("/home"))).toMatchObject({ code: "upgrade_required" });
    expect(await failureOf(api.getJson("/config"))).toMatchObject({
      code: "maintenance",
      message: "Back at 10",
    });
    expect(calls).toEqual({ unauthorised: 0, updates: [{ min_build: 50 }], maintenance: ["Back at 10"] });
  });
});

describe("ApiClient writes", () => {
  it("sends JSON with its content type and keeps a signed-in answer as the cached copy of the GET", async () => {
    const { api, session } = setUp();
    session.token = "token-a";
    await service.queueFault({ method: "PATCH", path: "/me", status: 200, body: { data: { name: "Sara" } } });
    const answer = await api.sendJson("PATCH", "/me", { name: "Sara" }, { cacheAnswer: true });
    expect(answer).toEqual({ name: "Sara" });
    expect(await api.peekCachedJson("/me", { forceUserScope: true })).toEqual({ name: "Sara" });
    const [patch] = await loggedRequests();
    expect(patch).toMatchObject({ method: "PATCH", path: "/api/app/v1/me" });
    expect(patch?.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it("deletes with the token and without a body or content type", async () => {
    const { api, session } = setUp();
    const user = service.ctx.users.create({ phone: "+989120000002", name: "Sara" }, service.ctx.now());
    session.token = service.ctx.issueToken(user.id);
    await api.deleteJson("/me/telegram");
    const [request] = await loggedRequests();
    expect(request).toMatchObject({ method: "DELETE", path: "/api/app/v1/me/telegram", status: 200 });
    expect(request?.headers.authorization).toBe("[redacted]");
    expect(request?.headers["content-type"]).toBeUndefined();
  });

  it("signs in and out against the service: a refusal of a request sent without the token is no sign-out", async () => {
    const { api, session, calls } = setUp();
    const user = service.ctx.users.create({ phone: "+989120000001", name: "Sara" }, service.ctx.now());
    session.token = service.ctx.issueToken(user.id);
    expect(await api.getJson("/me", { forceUserScope: true })).toMatchObject({ name: "Sara" });

    expect(await failureOf(api.postJson("/auth/logout", { auth: false }))).toMatchObject({ status: 401 });
    expect(calls.unauthorised).toBe(0);
    expect(await api.postJson("/auth/logout")).toBeNull();
    expect(await failureOf(api.getJson("/me"))).toMatchObject({ code: "unauthenticated" });
    expect(calls.unauthorised).toBe(1);
    const log = await loggedRequests();
    expect(
      log.map((entry) => [
        entry.method,
        entry.headers.authorization ?? null,
        entry.headers["content-type"] ?? null,
      ]),
    ).toEqual([
      ["GET", "[redacted]", null],
      ["POST", null, null],
      ["POST", "[redacted]", null],
      ["GET", "[redacted]", null],
    ]);
  });
});
