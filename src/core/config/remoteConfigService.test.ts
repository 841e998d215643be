import { describe, expect, it } from "vitest";
import { devServiceForTests } from "../../../devservice/devServiceForTests";
import { memoryAppInfo } from "../../platform/appInfo/memory";
import { memoryCacheDirectory } from "../../platform/cacheDirectory/memory";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { openNodeWebSocket } from "../../platform/webSocket/node";
import { ApiClient } from "../api/apiClient";
import { commonHeaders } from "../api/commonHeaders";
import { appVersionFrom, buildNumberOf } from "../appVersion";
import { JsonFileCache } from "../cache/jsonFileCache";
import { ErrorLog } from "../errorLog";
import { PreferencesStore } from "../preferencesStore";
import { RealtimeClient } from "../realtime/realtimeClient";
import { eventually } from "../realtime/testing/recordingOpener";
import { realtimeUrlFromConfig, RemoteConfig } from "./remoteConfig";
import { UpdateState } from "./updateState";

const service = devServiceForTests();

/** One app run: its own state over a cache and preferences that outlive it. */
async function appRun(cache: JsonFileCache, platformPreferences: MemoryPreferences) {
  const errorLog = new ErrorLog();
  const preferences = await PreferencesStore.load(platformPreferences, errorLog);
  const version = appVersionFrom(memoryAppInfo({ version: "1.4.0", buildNumber: "40" }));
  const api = new ApiClient({
    baseUrl: service.apiBase,
    cache,
    headerProvider: () => commonHeaders(version, "en", "a-session-token"),
    cacheScope: () => "en",
    onUnauthorised: () => {},
    onUpdateRequired: () => {},
    onMaintenance: () => {},
  });
  const updateState = new UpdateState(preferences, buildNumberOf(version));
  const remoteConfig = new RemoteConfig(api, updateState, errorLog);
  return { updateState, remoteConfig, errorLog };
}

const forcingConfig = {
  data: { update: { latest_version: "1.9.0", latest_build: 45, min_supported_build: 41 }, changelog: [] },
};

describe("RemoteConfig over the development service", () => {
  it("forces an update from the network, and from the cached copy on the next run while offline", async () => {
    const cache = new JsonFileCache(memoryCacheDirectory());
    const preferences = new MemoryPreferences([["last_seen_build", "40"]]);

    await service.queueFault({ path: "/config", status: 200, body: forcingConfig });
    const first = await appRun(cache, preferences);
    await first.remoteConfig.loadRemoteConfig();
    expect(first.updateState.kind).toBe("forced");
    expect(first.updateState.updateInfo?.latestVersion).toBe("1.9.0");
    expect(preferences.values.get("last_config_check")).toMatch(/^\d+$/);

    await service.queueFault({ path: "/config", drop: true });
    const second = await appRun(cache, preferences);
    const seen: unknown[] = [];
    second.remoteConfig.addListener(() => seen.push(second.remoteConfig.config));
    await second.remoteConfig.loadRemoteConfig();
    expect(seen).toEqual([forcingConfig.data]);
    expect(second.updateState.kind).toBe("forced");
    expect(second.errorLog.lines).toEqual([]);
  });

  it("sends no authorisation with the request and leaves the sample build unforced", async () => {
    const run = await appRun(new JsonFileCache(memoryCacheDirectory()), new MemoryPreferences());
    await run.remoteConfig.loadRemoteConfig();
    const log = (await (await fetch(`${service.url}/__dev/requests`)).json()) as {
      data: { path: string; headers: Record<string, string> }[];
    };
    const request = log.data.find((entry) => entry.path.endsWith("/config"));
    expect(request?.headers.authorization).toBeUndefined();
    expect(run.updateState.kind).toBe("none");
  });

  it("hands the realtime client the endpoint the configuration names", async () => {
    const run = await appRun(new JsonFileCache(memoryCacheDirectory()), new MemoryPreferences());
    const realtime = new RealtimeClient({
      channelAuthoriser: async () => undefined,
      socketOpener: openNodeWebSocket,
    });
    run.remoteConfig.addListener(() =>
      realtime.setRealtimeEndpoint(realtimeUrlFromConfig(run.remoteConfig.config)),
    );
    realtime.addChannelListener("calendar", () => {});
    await run.remoteConfig.loadRemoteConfig();
    try {
      await eventually(() => realtime.isChannelLive("calendar"), "the subscription");
    } finally {
      realtime.pauseRealtime();
    }
  });
});
