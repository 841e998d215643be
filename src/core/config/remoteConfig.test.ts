import { describe, expect, it } from "vitest";
import { ApiException, transportError } from "../api/apiException";
import { ErrorLog } from "../errorLog";
import type { JsonObject } from "../json";
import type { PreferenceStrings } from "../settings/preferenceStrings";
import { configLink, realtimeUrlFromConfig, RemoteConfig, type ConfigApi } from "./remoteConfig";
import { UpdateState } from "./updateState";

interface Deferred {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** An API whose cache and network answers the test hands out one by one. */
class ScriptedApi implements ConfigApi {
  readonly cacheReads: Deferred[] = [];
  readonly requests: { path: string; auth: boolean; answer: Deferred }[] = [];

  peekCachedJson(): Promise<unknown> {
    return new Promise((resolve, reject) => this.cacheReads.push({ resolve, reject }));
  }

  getJson(path: string, options: { auth: boolean }): Promise<unknown> {
    return new Promise((resolve, reject) =>
      this.requests.push({ path, auth: options.auth, answer: { resolve, reject } }),
    );
  }
}

const turn = () => new Promise((resolve) => setImmediate(resolve));
const now = new Date("2026-03-10T12:00:00Z");
const forcing = { update: { latest_build: 45, min_supported_build: 41 } };

function setUp(stored: Record<string, string> = { last_seen_build: "40" }) {
  const values = new Map(Object.entries(stored));
  const preferences: PreferenceStrings = {
    getPreferenceString: (key) => values.get(key),
    setPreferenceString: async (key, value) => void values.set(key, value),
  };
  const api = new ScriptedApi();
  const errorLog = new ErrorLog(() => now);
  const updateState = new UpdateState(preferences, 40, () => now);
  const config = new RemoteConfig(api, updateState, errorLog);
  const seen: JsonObject[] = [];
  config.addListener(() => seen.push(config.config));
  return { api, config, updateState, errorLog, seen };
}

describe("loading the configuration", () => {
  it("shows the cached copy at once but decides the update only from the network copy", async () => {
    const { api, config, updateState, seen } = setUp();
    const loading = config.loadRemoteConfig();
    const cached = { ...forcing, toman_rate: 1 };
    api.cacheReads[0]?.resolve(cached);
    await turn();
    expect(seen).toEqual([cached]);
    expect(updateState.kind).toBe("none");
    expect(api.requests.map(({ path, auth }) => [path, auth])).toEqual([["/config", false]]);

    const fresh = { update: { latest_build: 45, min_supported_build: 30 } };
    api.requests[0]?.answer.resolve(fresh);
    await loading;
    expect(seen).toEqual([cached, fresh]);
    expect(config.config).toBe(fresh);
    expect(updateState.kind).toBe("optional");
  });

  it.each([
    ["the service is offline", transportError("unreachable", { offline: true }), false],
    ["the service refused", new ApiException({ code: "server_error", message: "down", status: 500 }), false],
    ["the answer could not be read", new TypeError("bad UTF-8"), true],
  ])("falls back to the cached copy when %s", async (_, failure, recorded) => {
    const { api, config, updateState, errorLog } = setUp({
      last_seen_build: "40",
      last_config_check: String(now.getTime() - 3 * 24 * 60 * 60 * 1000),
    });
    const loading = config.loadRemoteConfig();
    api.cacheReads[0]?.resolve(forcing);
    await turn();
    api.requests[0]?.answer.reject(failure);
    await expect(loading).resolves.toBeUndefined();
    expect(updateState.kind).toBe("forced");
    expect(errorLog.lines).toEqual(recorded ? ["2026-03-10T12:00:00.000Z platform TypeError"] : []);
  });

  it("decides nothing when neither copy is there", async () => {
    const { api, config, updateState, seen } = setUp();
    const loading = config.loadRemoteConfig();
    api.cacheReads[0]?.resolve(undefined);
    await turn();
    api.requests[0]?.answer.reject(transportError("unreachable", { offline: true }));
    await loading;
    expect(seen).toEqual([]);
    expect(updateState.changelog).toEqual([]);
    expect(config.config).toEqual({});
  });

  it("drops every answer of a load that a later one superseded", async () => {
    const { api, config, updateState, seen } = setUp();
    const first = config.loadRemoteConfig();
    const second = config.loadRemoteConfig();
    api.cacheReads[1]?.resolve({ n: 2 });
    await turn();
    api.cacheReads[0]?.resolve({ n: 1 });
    await turn();
    api.requests[0]?.answer.resolve({ n: 2, ...forcing });
    await second;
    await first;
    expect(api.requests).toHaveLength(1);
    expect(seen).toEqual([{ n: 2 }, { n: 2, ...forcing }]);
    expect(updateState.kind).toBe("forced");

    // Superseded while its network request runs: the late answer changes nothing.
    const third = config.loadRemoteConfig();
    api.cacheReads[2]?.resolve(undefined);
    await turn();
    const fourth = config.loadRemoteConfig();
    api.cacheReads[3]?.resolve(undefined);
    await turn();
    api.requests[2]?.answer.resolve({ n: 4 });
    await fourth;
    api.requests[1]?.answer.resolve({ n: 3 });
    await third;
    expect(config.config).toEqual({ n: 4 });
  });

  it("applies nothing once disposed", async () => {
    const { api, config, updateState } = setUp();
    const loading = config.loadRemoteConfig();
    api.cacheReads[0]?.resolve(undefined);
    await turn();
    config.dispose();
    api.requests[0]?.answer.resolve(forcing);
    await loading;
    expect(config.config).toEqual({});
    expect(updateState.kind).toBe("none");
  });

  it("ignores a network answer whose data is not an object", async () => {
    const { api, config, seen } = setUp();
    const loading = config.loadRemoteConfig();
    api.cacheReads[0]?.resolve(["not", "a", "map"]);
    await turn();
    api.requests[0]?.answer.resolve("maintenance");
    await loading;
    expect(seen).toEqual([]);
  });
});

describe("reading the configuration", () => {
  it.each([
    [{ realtime: { enabled: true, url: "wss://rt.example.com/app/k" } }, "wss://rt.example.com/app/k"],
    [{ realtime: { enabled: false, url: "wss://rt.example.com/app/k" } }, undefined],
    [{ realtime: { enabled: "true", url: "wss://rt.example.com/app/k" } }, undefined],
    [{ realtime: { enabled: true, url: 5 } }, undefined],
    [{ realtime: "wss://rt.example.com/app/k" }, undefined],
    [{}, undefined],
  ])("the realtime URL of %j is %s", (config, url) => {
    expect(realtimeUrlFromConfig(config)).toBe(url);
  });

  it.each([
    [{ links: { terms: "https://zarvane.example/terms" } }, "https://zarvane.example/terms"],
    [{ links: { terms: "http://zarvane.example/terms" } }, "https://default.example/terms"],
    [{ links: { terms: "javascript:alert(1)" } }, "https://default.example/terms"],
    [{ links: { terms: ["https://zarvane.example/terms"] } }, "https://default.example/terms"],
    [{ links: { privacy: "https://zarvane.example/privacy" } }, "https://default.example/terms"],
    [{ links: "https://zarvane.example/terms" }, "https://default.example/terms"],
  ])("the terms link of %j is %s", (config, link) => {
    expect(configLink(config, "terms", "https://default.example/terms")).toBe(link);
  });

  it("falls back to the defaults for a document of wrong types everywhere", async () => {
    const { api, config, updateState } = setUp();
    const malformed = {
      realtime: [],
      flags: 1,
      links: null,
      toman_rate: "many",
      update: [],
      changelog: { build: 1 },
    };
    const loading = config.loadRemoteConfig();
    api.cacheReads[0]?.resolve(undefined);
    await turn();
    api.requests[0]?.answer.resolve(malformed);
    await loading;
    expect(realtimeUrlFromConfig(config.config)).toBeUndefined();
    expect(configLink(config.config, "terms", "https://default.example/terms")).toBe(
      "https://default.example/terms",
    );
    expect(updateState.kind).toBe("none");
    expect(updateState.updateInfo).toBeUndefined();
    expect(updateState.changelog).toEqual([]);
  });
});
