import { describe, expect, it } from "vitest";
import { devServiceForTests } from "../../../devservice/devServiceForTests";
import { ApiClient } from "../../core/api/apiClient";
import { JsonFileCache } from "../../core/cache/jsonFileCache";
import { ResourceController, type LoadApi } from "../../core/load";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import { memoryCacheDirectory } from "../../platform/cacheDirectory/memory";
import type { AppServices, SharedService } from "../appServices";
import type { HomeFeed } from "./homeFeed";
import { fillHomeFeedFromCache, homeFeedController, refreshHomeFeedUnlessFresh } from "./homeFeedController";
import { serviceApiClient } from "../../core/api/testing/serviceApiClient";

const service = devServiceForTests();

function client(cache: JsonFileCache, language: "fa" | "en" = "fa"): ApiClient {
  return serviceApiClient(service.apiBase, { cache, language: () => language });
}

/** The app's services as far as the feed needs them: the API and shared services made once. */
function servicesOver(api: LoadApi): Pick<AppServices, "shared"> {
  const made = new Map<SharedService<unknown>, unknown>();
  const services = {
    api,
    shared<T>(shared: SharedService<T>): T {
      if (!made.has(shared)) made.set(shared, shared.create(services as unknown as AppServices));
      return made.get(shared) as T;
    },
  };
  return services;
}

async function homeRequests(): Promise<{ status: number | null; headers: Record<string, string> }[]> {
  const answer = await fetch(`${service.url}/__dev/requests`);
  const log = (await answer.json()) as {
    data: { path: string; status: number | null; headers: Record<string, string> }[];
  };
  return log.data.filter((entry) => entry.path.endsWith("/home"));
}

describe("homeFeedController over the development service", () => {
  it.each(["fa", "en"] as const)("reads the sample feed in %s, unsigned", async (language) => {
    const services = servicesOver(client(new JsonFileCache(memoryCacheDirectory()), language));
    const controller = services.shared(homeFeedController);
    expect(services.shared(homeFeedController)).toBe(controller);
    await controller.loadResource();
    const state = controller.state;
    if (state.kind !== "loaded") throw new Error(`not loaded: ${state.kind}`);
    const feed = state.value;
    expect(feed.banners.length).toBeGreaterThan(0);
    expect(feed.ticker.length).toBeGreaterThan(0);
    expect(feed.nextEvents.length).toBeGreaterThan(0);
    for (const kind of ["news", "brokers", "bonuses", "articles"] as const) {
      expect(feed.content[kind].length, kind).toBeGreaterThan(0);
    }
    const [request] = await homeRequests();
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers["accept-language"]).toContain(language);
  });

  it("keeps the very feed object, and stays silent, when the service answers 304", async () => {
    const services = servicesOver(client(new JsonFileCache(memoryCacheDirectory())));
    const controller = services.shared(homeFeedController);
    await controller.loadResource();
    const first = controller.state;
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.loadResource();
    expect((await homeRequests()).map((request) => request.status)).toEqual([200, 304]);
    expect(controller.state).toBe(first);
    expect(notified).toBe(0);
  });

  it("shows the feed cached by the last run at start, marked from the cache and not refreshing, without the network", async () => {
    const cache = new JsonFileCache(memoryCacheDirectory());
    await servicesOver(client(cache)).shared(homeFeedController).loadResource();
    const requestsBefore = (await homeRequests()).length;

    const nextRun = servicesOver(client(cache));
    await fillHomeFeedFromCache(nextRun);
    const state = nextRun.shared(homeFeedController).state;
    expect(state).toMatchObject({ kind: "loaded", fromCache: true, refreshing: false });
    expect((await homeRequests()).length).toBe(requestsBefore);
  });

  it("starts Loading when the cached feed no longer decodes", async () => {
    const cache = new JsonFileCache(memoryCacheDirectory());
    const api = client(cache);
    await cache.writeCachedJson(api.buildApiUri("/home").toString(), { news: ["not an item"] }, "fa", false);
    const services = servicesOver(api);
    await fillHomeFeedFromCache(services);
    expect(services.shared(homeFeedController).state.kind).toBe("loading");
  });

  it("starts Loading, without failing, when the cache cannot be read", async () => {
    const broken = new ScriptedApi();
    broken.peekCachedJson = () => Promise.reject(new Error("disk gone"));
    const services = servicesOver(broken);
    await expect(fillHomeFeedFromCache(services)).resolves.toBeUndefined();
    expect(services.shared(homeFeedController).state.kind).toBe("loading");
  });
});

describe("refreshHomeFeedUnlessFresh", () => {
  function setUp() {
    const api = new ScriptedApi();
    let now = new Date("2025-03-03T10:00:00Z");
    const controller = new ResourceController<HomeFeed>(api, "/home", () => ({}) as HomeFeed, {
      now: () => now,
    });
    return {
      api,
      controller,
      at: (ms: number) => (now = new Date(Date.parse("2025-03-03T10:00:00Z") + ms)),
    };
  }

  it.each([
    ["never fetched", undefined, false, 1],
    ["fetched 44 s ago", 44_000, false, 0],
    ["fetched 44.999 s ago", 44_999, false, 0],
    ["fetched 45 s ago", 45_000, false, 1],
    ["fetched 44 s ago, forced", 44_000, true, 1],
  ])("loads when %s: %d requests", async (_name, age, force, requests) => {
    const { api, controller, at } = setUp();
    if (age !== undefined) {
      void controller.loadResource();
      await settle();
      await api.request(0).answer({});
    }
    const before = api.requests.length;
    void refreshHomeFeedUnlessFresh(controller, at(age ?? 0), force);
    await settle();
    expect(api.requests.length - before).toBe(requests);
  });
});
