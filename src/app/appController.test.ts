import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevService, type StartedDevService } from "../../devservice/testing";
import type { LoggedRequest } from "../../devservice/requestLog";
import { sessionTokenKey } from "../core/session";
import { MemoryAppShell } from "../platform/appShell/memory";
import { MemoryLifecycle } from "../platform/lifecycle/memory";
import { memoryPlatformServices, type MemoryPlatformServices } from "../platform/platformServices";
import { MemoryPreferences } from "../platform/preferences/memory";
import { MemorySecureStorage } from "../platform/secureStorage/memory";
import { openNodeWebSocket } from "../platform/webSocket/node";
import { sharedService } from "../ui/appServices";
import { symbolsListService, watchlistService } from "../features/markets/marketsServices";
import { withdrawalKeys, withdrawalKeysPreference } from "../features/panel/payouts/withdrawalKeyStore";
import { AppController, fullRefreshIntervalMs } from "./appController";

let service: StartedDevService;
const controllers: AppController[] = [];

beforeEach(async () => {
  service = await startDevService();
});

afterEach(async () => {
  for (const controller of controllers.splice(0)) controller.handleAppLifecycle("paused");
  await service.close();
});

/** A settable instant for the controller's clock. */
function manualTime(start = new Date("2026-03-01T08:00:00Z")) {
  let now = start.getTime();
  return {
    now: () => new Date(now),
    advance: (ms: number) => {
      now += ms;
    },
  };
}

async function startApp(given: Partial<MemoryPlatformServices> = {}, now?: () => Date) {
  const platform = memoryPlatformServices(given);
  const controller = await AppController.start({
    platform,
    baseUrl: service.apiBase,
    socketOpener: openNodeWebSocket,
    now,
  });
  controllers.push(controller);
  return { controller, platform };
}

/** A token of the service's sample user, stored as a previous run would have left it. */
async function storedSession(): Promise<MemorySecureStorage> {
  const answer = await fetch(`${service.url}/__dev/session`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: "{}",
  });
  const { data } = (await answer.json()) as { data: { token: string } };
  return new MemorySecureStorage([[sessionTokenKey, data.token]]);
}

function requestsTo(path: string): LoggedRequest[] {
  return service.ctx.requests.list().filter((request) => request.path === `/api/app/v1${path}`);
}

describe("start-up", () => {
  class UnreadableSecureStorage extends MemorySecureStorage {
    override read(): Promise<string | undefined> {
      return Promise.reject(new DOMException("The record does not open", "OperationError"));
    }
  }
  const unreadable = new UnreadableSecureStorage([[sessionTokenKey, "sealed under a lost key"]]);

  it.each<[string, MemorySecureStorage]>([
    ["no stored token", new MemorySecureStorage()],
    ["an empty stored token", new MemorySecureStorage([[sessionTokenKey, ""]])],
    ["a record that does not open", unreadable],
  ])("starts signed out with %s", async (_case, secureStorage) => {
    const { controller } = await startApp({ secureStorage });
    expect(controller.session.isSignedIn).toBe(false);
    expect(controller.errorLog.lines).toEqual([]);
  });

  it.each([
    [{}, "fa", "system"],
    [{ locale: "en", theme_mode: "dark" }, "en", "dark"],
    [{ locale: "de", theme_mode: "auto" }, "fa", "system"],
  ])("reads the stored choices %j as %s with the %s theme", async (stored, locale, mode) => {
    const { controller } = await startApp({ preferences: new MemoryPreferences(Object.entries(stored)) });
    expect(controller.locale.locale).toBe(locale);
    expect(controller.themeMode.mode).toBe(mode);
  });

  it("reads the version record and names the device to the service by its system text", async () => {
    const { controller } = await startApp({
      appInfo: { version: "", buildNumber: "41", operatingSystem: "Android 14" },
    });
    expect(controller.version).toMatchObject({ version: "0.1.0", buildNumber: "41", platform: "android" });
    expect(controller.authApi.deviceLabel).toBe("android Android 14");
    expect(controller.updateState.currentBuild).toBe(41);
  });

  it("makes a feature's shared service on first use and hands back the same one after", async () => {
    const { controller } = await startApp();
    const made: unknown[] = [];
    const counter = sharedService((services) => {
      made.push(services);
      return { count: 0 };
    });
    const first = controller.shared(counter);
    expect(controller.shared(counter)).toBe(first);
    expect(made).toEqual([controller]);
  });

  it("after the first frame starts the clock, loads the stored session's user and the configuration", async () => {
    const { controller } = await startApp({ secureStorage: await storedSession() });
    expect(controller.clock.isRunning).toBe(false);
    controller.onFirstFrame();
    expect(controller.clock.isRunning).toBe(true);
    await vi.waitFor(() => expect(controller.session.user?.name).toBe("Sara Rahimi"));
    await vi.waitFor(() => expect(requestsTo("/config")).toHaveLength(1));
    const [config] = requestsTo("/config");
    // The configuration is public: it never carries the session.
    expect(config?.headers.authorization).toBeUndefined();
    expect(requestsTo("/me")[0]?.headers["accept-language"]).toBe("fa");
  });
});

describe("service hooks", () => {
  it("signs out locally when the service refuses the current token", async () => {
    const secureStorage = await storedSession();
    const { controller } = await startApp({ secureStorage });
    const token = controller.session.token ?? "";
    service.ctx.revokeToken(token);
    await controller.session.refreshCurrentUser();
    await vi.waitFor(() => expect(controller.session.isSignedIn).toBe(false));
    await vi.waitFor(() => expect(secureStorage.values.has(sessionTokenKey)).toBe(false));
  });

  it("drops a withdrawal's unresolved key kept from the last run when the session ends, no form opened", async () => {
    const body = { payout_method_id: 4, amount_usd: "100.50" };
    const kept = [
      { body: JSON.stringify(body), key: "9b2f3f4e-7c1a-4d2b-8e3f-0a1b2c3d4e5f", at: Date.now() },
    ];
    const preferences = new MemoryPreferences([[withdrawalKeysPreference, JSON.stringify(kept)]]);
    const secureStorage = await storedSession();
    const { controller } = await startApp({ secureStorage, preferences });
    controller.onFirstFrame();
    expect(preferences.values.get(withdrawalKeysPreference)).toBe(JSON.stringify(kept));
    service.ctx.revokeToken(controller.session.token ?? "");
    await controller.session.refreshCurrentUser();
    await vi.waitFor(() => expect(controller.session.isSignedIn).toBe(false));
    await vi.waitFor(() => expect(preferences.values.get(withdrawalKeysPreference)).toBe("[]"));
    expect(controller.shared(withdrawalKeys).keyFor(body)).not.toBe(kept[0]?.key);
  });

  it.each([
    [426, "upgrade_required"],
    [503, "maintenance"],
  ])("hands a %i answer of the service to the app (%s)", async (status, code) => {
    await service.queueFault({ path: "/api/app/v1/config", status });
    const { controller } = await startApp();
    controller.refreshRemoteConfig();
    if (code === "upgrade_required") {
      await vi.waitFor(() => expect(controller.updateState.kind).toBe("forced"));
    } else {
      await vi.waitFor(() => expect(controller.maintenanceMessage.value).toEqual(expect.any(String)));
      expect(controller.updateState.kind).toBe("none");
    }
  });
});

describe("the app's shell", () => {
  async function forceUpdate(controller: AppController): Promise<void> {
    await service.queueFault({ path: "/api/app/v1/config", status: 426 });
    controller.refreshRemoteConfig();
    await vi.waitFor(() => expect(controller.updateState.kind).toBe("forced"));
  }

  it("takes a newer shell kept in an earlier run at start, and keeps the shell after the first frame", async () => {
    const appShell = new MemoryAppShell();
    appShell.newerWaiting = true;
    const { controller } = await startApp({ appShell });
    await vi.waitFor(() => expect(appShell.reloads).toBe(1));
    expect(appShell.takes).toEqual([false]);
    expect(appShell.keptCount).toBe(0);
    controller.onFirstFrame();
    await vi.waitFor(() => expect(appShell.keptCount).toBe(1));
  });

  it("looks for a newer shell as soon as an update is forced, and again on a later forcing while none was found", async () => {
    const appShell = new MemoryAppShell();
    const { controller } = await startApp({ appShell });
    await forceUpdate(controller);
    await vi.waitFor(() => expect(appShell.takes).toEqual([false, true]));
    expect(appShell.reloads).toBe(0);

    appShell.newerPublished = true;
    await forceUpdate(controller);
    await vi.waitFor(() => expect(appShell.reloads).toBe(1));
    // Taken: the page is reloading onto it, so no further forcing looks again.
    await forceUpdate(controller);
    expect(appShell.takes).toEqual([false, true, true]);
  });

  it("records a shell that cannot be reached and carries on", async () => {
    const appShell = new MemoryAppShell();
    appShell.keep = () => Promise.reject(new TypeError("Failed to register a ServiceWorker"));
    const { controller } = await startApp({ appShell });
    controller.onFirstFrame();
    await vi.waitFor(() => expect(controller.errorLog.lines.join("\n")).toContain("platform TypeError"));
    expect(controller.clock.isRunning).toBe(true);
  });
});

describe("language change", () => {
  it("drops the public answers of the old language, then reloads the user and the configuration in the new one", async () => {
    const { controller } = await startApp({ secureStorage: await storedSession() });
    controller.onFirstFrame();
    await vi.waitFor(() => expect(requestsTo("/config")).toHaveLength(1));
    await vi.waitFor(async () => expect(await controller.api.peekCachedJson("/config")).toBeDefined());
    const configUrl = controller.api.buildApiUri("/config").toString();
    const before = service.ctx.requests.list().length;
    let firstRequestSawCache: boolean | undefined;
    const removeProbe = controller.locale.addListener(() => {
      // Language listeners run in order: the controller's actions were started just before.
      void controller.cache.readCacheEntry(configUrl, "fa", false).then((entry) => {
        firstRequestSawCache = entry !== undefined;
      });
    });

    await controller.locale.setLocale("en");
    await vi.waitFor(() => expect(service.ctx.requests.list().length).toBeGreaterThanOrEqual(before + 2));
    removeProbe();

    const after = service.ctx.requests.list().slice(before);
    expect(after.map((request) => request.path)).toEqual(["/api/app/v1/me", "/api/app/v1/config"]);
    expect(after.map((request) => request.headers["accept-language"])).toEqual(["en", "en"]);
    expect(firstRequestSawCache).toBe(false);
    expect(controller.lastFullRefreshAt).toBeDefined();
  });

  it("does nothing when the language stays the same", async () => {
    const { controller } = await startApp();
    await controller.locale.setLocale("fa-IR");
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.ctx.requests.list()).toEqual([]);
  });
});

describe("lifecycle", () => {
  it.each([
    [fullRefreshIntervalMs - 60_000, 1],
    [fullRefreshIntervalMs, 2],
  ])("a resume %i ms after the last refresh makes %i configuration loads in all", async (gap, loads) => {
    const time = manualTime();
    const { controller, platform } = await startApp({ lifecycle: new MemoryLifecycle() }, time.now);
    controller.followLifecycle();
    controller.onFirstFrame();
    const firstRefresh = controller.lastFullRefreshAt;
    await vi.waitFor(() => expect(requestsTo("/config")).toHaveLength(1));

    platform.lifecycle.moveTo("paused");
    time.advance(gap);
    platform.lifecycle.moveTo("resumed");

    await vi.waitFor(() => expect(requestsTo("/config")).toHaveLength(loads));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestsTo("/config")).toHaveLength(loads);
    expect(controller.lastFullRefreshAt).toEqual(loads === 2 ? time.now() : firstRefresh);
  });

  it("a resume before any refresh loads nothing", async () => {
    const { controller } = await startApp();
    controller.handleAppLifecycle("paused");
    controller.handleAppLifecycle("resumed");
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(controller.lastFullRefreshAt).toBeUndefined();
    expect(requestsTo("/config")).toEqual([]);
  });

  it("stops the clock and the live channels in the background and starts both on return", async () => {
    const { controller, platform } = await startApp();
    controller.followLifecycle();
    controller.onFirstFrame();
    await vi.waitFor(() => expect(requestsTo("/config")).toHaveLength(1));
    const realtime = controller.realtimeClient();
    realtime.addChannelListener("calendar", () => {});
    await vi.waitFor(() => expect(realtime.isChannelLive("calendar")).toBe(true));

    platform.lifecycle.moveTo("paused");
    expect(controller.clock.isRunning).toBe(false);
    expect(realtime.isChannelLive("calendar")).toBe(false);

    platform.lifecycle.moveTo("resumed");
    expect(controller.clock.isRunning).toBe(true);
    await vi.waitFor(() => expect(realtime.isChannelLive("calendar")).toBe(true));
  });

  it("a realtime client first made in the background waits for the return", async () => {
    const { controller, platform } = await startApp({ lifecycle: new MemoryLifecycle("paused") });
    controller.followLifecycle();
    controller.onFirstFrame();
    await vi.waitFor(() => expect(requestsTo("/config")).toHaveLength(1));
    const realtime = controller.realtimeClient();
    realtime.addChannelListener("calendar", () => {});
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(realtime.isChannelLive("calendar")).toBe(false);

    platform.lifecycle.moveTo("resumed");
    await vi.waitFor(() => expect(realtime.isChannelLive("calendar")).toBe(true));
  });
});

describe("realtime", () => {
  it("connects once the configuration names the endpoint, and leaves when it names none", async () => {
    const { controller } = await startApp();
    const realtime = controller.realtimeClient();
    realtime.addChannelListener("calendar", () => {});
    controller.onFirstFrame();
    await vi.waitFor(() => expect(realtime.isChannelLive("calendar")).toBe(true));

    await service.queueFault({
      path: "/api/app/v1/config",
      status: 200,
      body: { data: { realtime: { enabled: false, url: "ws://127.0.0.1:1/app/x" } } },
    });
    controller.refreshRemoteConfig();
    await vi.waitFor(() => expect(realtime.isChannelLive("calendar")).toBe(false));
  });

  it("signs a private channel for the session of the moment", async () => {
    const { controller } = await startApp({ secureStorage: await storedSession() });
    controller.onFirstFrame();
    await vi.waitFor(() => expect(controller.session.user).toBeDefined());
    const channel = `private-support-${service.ctx.users.findByPhone("+989121234567")?.id}`;
    const realtime = controller.realtimeClient();
    realtime.addChannelListener(channel, () => {});
    await vi.waitFor(() => expect(realtime.isChannelLive(channel)).toBe(true));
  });
});

describe("markets", () => {
  it("makes one public symbols list on first use, for every screen that shows it", async () => {
    const { controller } = await startApp({ secureStorage: await storedSession() });
    const list = controller.shared(symbolsListService);
    expect(controller.shared(symbolsListService)).toBe(list);
    expect(requestsTo("/symbols")).toEqual([]);
    await list.loadResource();
    expect(list.state.kind === "loaded" && list.state.value.symbols.length).toBeGreaterThan(0);
    expect(requestsTo("/symbols")[0]?.headers.authorization).toBeUndefined();
  });
});

describe("watchlist merge", () => {
  const localSlugs = (...slugs: string[]) =>
    new MemoryPreferences([["watchlist_slugs", JSON.stringify(slugs)]]);
  const accountList = async (token: string) => {
    const answer = await fetch(`${service.apiBase}/panel/watchlist`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return ((await answer.json()) as { data: { slugs: string[] } }).data.slugs;
  };

  it("after the first frame merges the device's slugs into the account, dropping one the service refuses", async () => {
    const preferences = localSlugs("btc", "no-such-symbol", "eurusd");
    const { controller } = await startApp({ secureStorage: await storedSession(), preferences });
    expect(requestsTo("/panel/watchlist")).toEqual([]);
    controller.onFirstFrame();
    const watchlist = controller.shared(watchlistService);
    await vi.waitFor(() => expect(watchlist.synced).toBe(true));
    expect([...watchlist.saved]).toEqual(["btc", "eurusd"]);
    expect(await accountList(controller.session.token ?? "")).toEqual(["btc", "eurusd"]);
    expect(preferences.values.get("watchlist_slugs")).toBe("[]");
  });

  it("loads again on the return to the foreground after a failed merge", async () => {
    const preferences = localSlugs("btc");
    const { controller } = await startApp({ secureStorage: await storedSession(), preferences });
    await service.queueFault({ path: "/panel/watchlist/btc", method: "PUT", status: 503 });
    controller.onFirstFrame();
    const watchlist = controller.shared(watchlistService);
    await vi.waitFor(() => expect(watchlist.error?.status).toBe(503));
    expect(preferences.values.get("watchlist_slugs")).toBe('["btc"]');

    controller.handleAppLifecycle("paused");
    controller.handleAppLifecycle("resumed");
    await vi.waitFor(() => expect(watchlist.synced).toBe(true));
    expect([...watchlist.saved]).toEqual(["btc"]);
    expect(requestsTo("/panel/watchlist/btc")).toHaveLength(2);
  });

  it("loads again on a change of the session after a failed merge", async () => {
    const preferences = localSlugs("eth");
    const { controller } = await startApp({ secureStorage: await storedSession(), preferences });
    await service.queueFault({ path: "/panel/watchlist", status: 500 });
    const watchlist = controller.shared(watchlistService);
    await vi.waitFor(() => expect(watchlist.error?.status).toBe(500));

    // The user's profile arrives: the session notifies with the same token.
    await controller.session.refreshCurrentUser();
    await vi.waitFor(() => expect(watchlist.synced).toBe(true));
    expect([...watchlist.saved]).toEqual(["eth"]);
  });

  it.each([
    ["signed out", undefined, localSlugs("btc")],
    ["with nothing on the device", "stored", localSlugs()],
  ])("makes no watchlist %s", async (_case, session, preferences) => {
    const secureStorage = session === undefined ? new MemorySecureStorage() : await storedSession();
    const { controller } = await startApp({ secureStorage, preferences });
    controller.onFirstFrame();
    controller.handleAppLifecycle("paused");
    controller.handleAppLifecycle("resumed");
    await vi.waitFor(() => expect(requestsTo("/config").length).toBeGreaterThan(0));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestsTo("/panel/watchlist")).toEqual([]);
  });
});
