import { describe, expect, it } from "vitest";
import { ApiException, transportError } from "../../core/api/apiException";
import { settle, TestSession } from "../../core/load/testing/scriptedApi";
import { appL10nFor } from "../../l10n/appL10n";
import { appToasts } from "../../ui/feedback";
import {
  readLocalWatchlistSlugs,
  watchlistSlugsKey,
  WatchlistController,
  type WatchlistApi,
} from "./watchlistController";
import { toggleWatchlistWithToast } from "./watchlistToast";

interface Sent {
  readonly method: "GET" | "PUT";
  readonly path: string;
  readonly body?: unknown;
  readonly options?: unknown;
  answer(data: unknown): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** The two watchlist requests, answered by the test one by one. */
class ScriptedWatchlistApi implements WatchlistApi {
  readonly sent: Sent[] = [];

  getJson(path: string, options?: unknown): Promise<unknown> {
    return this.#send({ method: "GET", path, options });
  }

  putJson(path: string, body: unknown): Promise<unknown> {
    return this.#send({ method: "PUT", path, body });
  }

  last(): Sent {
    const request = this.sent.at(-1);
    if (!request) throw new Error("nothing sent");
    return request;
  }

  #send(request: Omit<Sent, "answer" | "fail">): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.sent.push({
        ...request,
        answer: (data) => {
          resolve(data);
          return settle();
        },
        fail: (error) => {
          reject(error);
          return settle();
        },
      });
    });
  }
}

/** Preferences in memory, as the store keeps them. */
class MemoryStrings {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  getPreferenceString(key: string): string | undefined {
    return this.values.get(key);
  }
  setPreferenceString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

function watchlist(options: { local?: string[]; token?: string } = {}) {
  const api = new ScriptedWatchlistApi();
  const preferences = new MemoryStrings(
    options.local ? { [watchlistSlugsKey]: JSON.stringify(options.local) } : {},
  );
  const session = new TestSession(options.token);
  const controller = new WatchlistController({ api, preferences, session });
  const stored = () => readLocalWatchlistSlugs(preferences);
  return { api, preferences, session, controller, stored };
}

const refused = (status: number) => new ApiException({ code: "refused", message: "No such symbol", status });
const slugs = (...list: string[]) => ({ slugs: list });

describe("the device's list", () => {
  it.each<[string, string | undefined, string[]]>([
    ["a list of slugs", '["btc","eurusd"]', ["btc", "eurusd"]],
    ["nothing", undefined, []],
    ["an empty list", "[]", []],
    ["text that is no JSON", "btc,eurusd", []],
    ["an object", '{"0":"btc"}', []],
    ["a list with a number", '["btc",3]', []],
    ["null", "null", []],
  ])("reads %s as %j", (_case, stored, expected) => {
    const preferences = new MemoryStrings(stored === undefined ? {} : { [watchlistSlugsKey]: stored });
    expect(readLocalWatchlistSlugs(preferences)).toEqual(expected);
  });
});

describe("WatchlistController signed out", () => {
  it("shows the device's list at once, synced, without a request", () => {
    const { api, controller } = watchlist({ local: ["btc", "eurusd"] });
    expect([...controller.saved]).toEqual(["btc", "eurusd"]);
    expect(controller).toMatchObject({ synced: true, loading: false, error: undefined });
    expect(api.sent).toEqual([]);
  });

  it("stores the first toggle of an empty list as one slug, and removing it as an empty list", async () => {
    const { controller, stored, preferences } = watchlist();
    expect(await controller.toggleWatchlistSlug("btc")).toBeUndefined();
    expect(stored()).toEqual(["btc"]);
    await controller.toggleWatchlistSlug("btc");
    expect(preferences.values.get(watchlistSlugsKey)).toBe("[]");
    expect(controller.saved.size).toBe(0);
  });
});

describe("WatchlistController signing in", () => {
  it("merges the device's slugs the account lacks, one by one, then clears the device list", async () => {
    const { api, controller, session, stored } = watchlist({ local: ["btc", "eth"] });
    session.value = "token-1";
    expect(controller).toMatchObject({ loading: true, synced: false });
    expect(controller.saved.size).toBe(0);
    expect(api.last()).toMatchObject({
      method: "GET",
      path: "/panel/watchlist",
      options: { useCache: false },
    });

    await api.last().answer(slugs("eth", "gold"));
    expect(api.last()).toMatchObject({ method: "PUT", path: "/panel/watchlist/btc", body: { saved: true } });
    await api.last().answer(slugs("eth", "gold", "btc"));
    expect(api.sent).toHaveLength(2);
    expect([...controller.saved]).toEqual(["eth", "gold", "btc"]);
    expect(controller).toMatchObject({ loading: false, synced: true, error: undefined });
    expect(stored()).toEqual([]);
  });

  it.each([400, 404, 410, 422])(
    "drops a slug the service refuses with %i and merges the rest",
    async (status) => {
      const { api, controller, session, stored } = watchlist({ local: ["gone", "btc"] });
      session.value = "token-1";
      await api.last().answer(slugs());
      expect(api.last().path).toBe("/panel/watchlist/gone");
      await api.last().fail(refused(status));
      expect(api.last().path).toBe("/panel/watchlist/btc");
      await api.last().answer(slugs("btc"));
      expect([...controller.saved]).toEqual(["btc"]);
      expect(controller.synced).toBe(true);
      expect(stored()).toEqual([]);
    },
  );

  it.each([
    ["a refused session", refused(401)],
    ["a timeout", refused(408)],
    ["an update demand", refused(426)],
    ["a rate limit", refused(429)],
    ["a server failure", refused(500)],
    ["no connection", transportError("offline", { offline: true })],
  ])("on %s stops the merge, keeps the device's slugs and shows the error", async (_case, error) => {
    const { api, controller, session, stored } = watchlist({ local: ["btc", "eth"] });
    session.value = "token-1";
    await api.last().answer(slugs());
    await api.last().fail(error);
    expect(api.sent).toHaveLength(2);
    expect(controller).toMatchObject({ loading: false, synced: false, error });
    expect(controller.saved.size).toBe(0);
    expect(stored()).toEqual(["btc", "eth"]);
  });

  it("never sends a slug that names no path, and drops it", async () => {
    const { api, controller, session, stored } = watchlist({ local: ["..", "", "btc"] });
    session.value = "token-1";
    await api.last().answer(slugs("btc"));
    expect(api.sent).toHaveLength(1);
    expect(controller.synced).toBe(true);
    expect(stored()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["data that is a list", ["btc"]],
    ["slugs that are no list", { slugs: "btc" }],
  ])("shows the watchlist failure for %s", async (_case, data) => {
    const { api, controller, session } = watchlist();
    session.value = "token-1";
    await api.last().answer(data);
    expect(controller.error?.code).toBe("watchlist_failed");
    expect(controller.synced).toBe(false);
  });

  it("starts no load when the session notifies with the same token", async () => {
    // A refreshed profile notifies without a new token.
    class ProfileSession extends TestSession {
      refreshProfile(): void {
        this.notifyListeners();
      }
    }
    const api = new ScriptedWatchlistApi();
    const session = new ProfileSession("token-1");
    new WatchlistController({ api, preferences: new MemoryStrings(), session });
    await api.last().answer(slugs("btc"));
    session.refreshProfile();
    expect(api.sent).toHaveLength(1);
    session.value = "token-2";
    expect(api.sent).toHaveLength(2);
  });

  it("lets a new session's load win over the older one still under way", async () => {
    const { api, controller, session } = watchlist({ token: "token-1" });
    const older = api.last();
    session.value = "token-2";
    await api.last().answer(slugs("gold"));
    await older.answer(slugs("btc"));
    expect([...controller.saved]).toEqual(["gold"]);
  });
});

describe("WatchlistController toggles signed in", () => {
  async function signedIn(saved: string[]) {
    const setup = watchlist({ token: "token-1" });
    await setup.api.last().answer(slugs(...saved));
    return setup;
  }

  it("shows the change at once and takes the service's whole list after", async () => {
    const { api, controller } = await signedIn(["eth"]);
    const toggled = controller.toggleWatchlistSlug("btc");
    expect([...controller.saved]).toEqual(["eth", "btc"]);
    expect(controller.loading).toBe(true);
    expect(api.last()).toMatchObject({ method: "PUT", path: "/panel/watchlist/btc", body: { saved: true } });
    await api.last().answer(slugs("eth", "btc", "gold"));
    expect(await toggled).toBeUndefined();
    expect([...controller.saved]).toEqual(["eth", "btc", "gold"]);
  });

  it("refuses a second toggle while one runs, and toggles during a load", async () => {
    const { api, controller } = await signedIn([]);
    void controller.toggleWatchlistSlug("btc");
    expect(await controller.toggleWatchlistSlug("eth")).toBeUndefined();
    expect(api.sent).toHaveLength(2);
    await api.last().answer(slugs("btc"));
    void controller.loadWatchlist();
    expect(await controller.toggleWatchlistSlug("eth")).toBeUndefined();
    expect(api.sent.map((request) => request.method)).toEqual(["GET", "PUT", "GET"]);
  });

  it("puts the list back when the toggle fails, and the failure is the result", async () => {
    const { api, controller } = await signedIn(["eth"]);
    const toggled = controller.toggleWatchlistSlug("eth");
    expect(controller.saved.size).toBe(0);
    const offline = transportError("offline", { offline: true });
    await api.last().fail(offline);
    expect(await toggled).toBe(offline);
    expect([...controller.saved]).toEqual(["eth"]);
    expect(controller.error).toBeUndefined();
  });

  it("drops a toggle's answer once a newer load started", async () => {
    const { api, controller, session } = await signedIn(["eth"]);
    const toggled = controller.toggleWatchlistSlug("btc");
    const put = api.last();
    session.value = undefined;
    await put.answer(slugs("eth", "btc"));
    expect(await toggled).toBeUndefined();
    expect(controller.saved.size).toBe(0);
    expect(controller.synced).toBe(true);
  });
});

describe("toggleWatchlistWithToast", () => {
  const en = appL10nFor("en");
  const shown: string[] = [];
  appToasts.attachHost();
  appToasts.addListener(() => {
    const toast = appToasts.current;
    if (toast) shown.push(`${toast.kind}: ${toast.message}`);
  });

  it("says what changed, or why it failed, while the screen is shown", async () => {
    shown.length = 0;
    const { api, controller } = watchlist({ token: "token-1" });
    await api.last().answer(slugs("eth"));
    const screen = { l10n: en, isShown: () => true };

    const adding = toggleWatchlistWithToast(screen, controller, "btc");
    await api.last().answer(slugs("eth", "btc"));
    await adding;
    const removing = toggleWatchlistWithToast(screen, controller, "eth");
    await api.last().fail(transportError("offline", { offline: true }));
    await removing;
    const leaving = toggleWatchlistWithToast({ l10n: en, isShown: () => false }, controller, "eth");
    await api.last().answer(slugs("btc"));
    await leaving;

    expect(shown).toEqual(["success: Added to My Symbols", "error: Something went wrong."]);
  });

  it("does nothing while the list loads", async () => {
    shown.length = 0;
    const { api, controller } = watchlist({ token: "token-1" });
    await toggleWatchlistWithToast({ l10n: appL10nFor("fa"), isShown: () => true }, controller, "btc");
    expect(api.sent).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  it("says a removal in Persian", async () => {
    shown.length = 0;
    const { controller } = watchlist({ local: ["btc"] });
    await toggleWatchlistWithToast({ l10n: appL10nFor("fa"), isShown: () => true }, controller, "btc");
    expect(shown).toEqual(["success: از نمادهای من حذف شد"]);
  });
});
