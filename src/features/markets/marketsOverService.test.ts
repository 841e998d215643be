import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { devServiceForTests } from "../../../devservice/devServiceForTests";
import { marketSpreadTickerOf } from "../../../devservice/routes/marketSpreads";
import { ApiClient } from "../../core/api/apiClient";
import { realtimeUrlFromConfig } from "../../core/config";
import { ErrorLog } from "../../core/errorLog";
import { isJsonObject } from "../../core/json";
import { loadStateValue, ResourceController, type LoadApi } from "../../core/load";
import { TestSession } from "../../core/load/testing/scriptedApi";
import { createChannelAuthoriser } from "../../core/realtime/channelAuthoriser";
import { RealtimeClient } from "../../core/realtime/realtimeClient";
import { appL10nFor } from "../../l10n/appL10n";
import { openNodeWebSocket } from "../../platform/webSocket/node";
import { readDecimalText } from "../../ui/format/decimalText";
import { SymbolPageController } from "./symbolPageController";
import { SymbolRowController } from "./symbolRowController";
import { normalizeSearchKey, symbolSearchResults } from "./symbolSearch";
import { SymbolSeriesCache } from "./symbolSeriesCache";
import { parseSymbolsList, pinnedSymbolSlugs, type SymbolsList } from "./symbolsList";
import { symbolTileData } from "../../ui/quotes/symbolTileData";
import { readLocalWatchlistSlugs, saveWatchlistSlugs, WatchlistController } from "./watchlistController";
import { serviceApiClient } from "../../core/api/testing/serviceApiClient";

const service = devServiceForTests();
let realtime: RealtimeClient | undefined;

beforeEach(() => {
  marketSpreadTickerOf(service.app).periodMs = { min: 20, max: 40 };
});

afterEach(() => {
  realtime?.pauseRealtime();
  realtime = undefined;
});

function client() {
  const session = new TestSession(undefined);
  return { api: serviceApiClient(service.apiBase, { token: () => session.token }), session };
}

async function sessionToken(): Promise<string> {
  const answer = await fetch(`${service.url}/__dev/session`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: "{}",
  });
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

async function loadedList(
  api: ApiClient,
): Promise<{ controller: ResourceController<SymbolsList>; list: SymbolsList }> {
  const controller = new ResourceController(api, "/symbols", parseSymbolsList);
  await controller.loadResource();
  const list = loadStateValue(controller.state);
  if (list === undefined) throw new Error(`no list: ${controller.state.kind}`);
  return { controller, list };
}

class MemoryStrings {
  readonly values = new Map<string, string>();
  getPreferenceString(key: string): string | undefined {
    return this.values.get(key);
  }
  setPreferenceString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

describe("the symbols list over the development service", () => {
  it("reads every symbol: pinned order, the repeated slug among the others, and a tile for each", async () => {
    const { api } = client();
    const { list } = await loadedList(api);
    expect(list.symbols.length).toBeGreaterThanOrEqual(80);
    expect(list.symbols.slice(0, pinnedSymbolSlugs.length).map((quote) => quote.slug)).toEqual(
      pinnedSymbolSlugs,
    );
    const btcs = list.symbols.filter((quote) => quote.slug === "btc");
    expect(btcs).toHaveLength(2);
    expect(list.symbols.indexOf(btcs[1]!)).toBeGreaterThan(pinnedSymbolSlugs.length);
    expect(list.updatedAt).toBeDefined();

    const errorLog = new ErrorLog();
    const context = { l10n: appL10nFor("en"), priceColors: { isPriceColorInverted: () => false }, errorLog };
    const tiles = list.symbols.map((quote) => symbolTileData(quote, context));
    expect(errorLog.lines).toEqual([]);
    expect(tiles.filter((tile) => tile.noPrice)).toEqual([]);
    const exponent = list.symbols.find((quote) => quote.slug === "bttc-usdt");
    expect(exponent?.price).toMatch(/e/i);
    expect(exponent?.compactPrice.text).toMatch(/^0\.0+\d+$/);
  });

  it("finds a symbol typed with Arabic kaf and yeh", async () => {
    const { api } = client();
    const { list } = await loadedList(api);
    const found = symbolSearchResults(list.symbols, "all", normalizeSearchKey("بيت كوين"));
    expect(found.map((quote) => quote.slug)).toContain("btc");
  });

  it("keeps the last good list when an answer holds a malformed symbol", async () => {
    const { api } = client();
    const { controller, list } = await loadedList(api);
    await service.queueFault({
      path: "/symbols",
      status: 200,
      body: { data: { symbols: [{ slug: "btc" }, 7] } },
    });
    await controller.loadResource({ force: false });
    const state = controller.state;
    expect(state.kind === "failed" && state.error.code).toBe("invalid_response");
    expect(loadStateValue(state)).toBe(list);
  });
});

describe("sparklines over the development service", () => {
  it("never asks for more than two series at once, and reads short and flat series as none", async () => {
    const { api } = client();
    let inFlight = 0;
    let most = 0;
    const counting: LoadApi = {
      peekCachedJson: (path, options) => api.peekCachedJson(path, options),
      fetchWithEtag: (path, options) => api.fetchWithEtag(path, options),
      getJson: async (path, options) => {
        most = Math.max(most, ++inFlight);
        try {
          return await api.getJson(path, options);
        } finally {
          inFlight--;
        }
      },
    };
    const cache = new SymbolSeriesCache(counting);
    const slugs = ["btc", "eurusd", "hype-usdt", "usdaed", "gold", "eth", "gbpusd"];
    const controllers = slugs.map((slug) => cache.watchSymbolSeries(slug, () => {})!);
    await vi.waitFor(() =>
      expect(controllers.every((controller) => controller.state.kind === "loaded")).toBe(true),
    );
    expect(most).toBe(2);
    const values = new Map(slugs.map((slug, i) => [slug, loadStateValue(controllers[i]!.state) ?? []]));
    expect(values.get("hype-usdt")).toEqual([]);
    expect(values.get("usdaed")).toEqual([]);
    expect(values.get("btc")?.length).toBeGreaterThan(2);
    cache.dispose();
  });
});

describe("the symbol page over the development service", () => {
  it("shows the page, its statistics and its chart ranges", async () => {
    const { api } = client();
    const page = new SymbolPageController(api, "sekeh-bahar");
    await page.showLanguage("en");
    const record = loadStateValue(page.page.state);
    expect(record?.quote.lastKnown).toBe(true);
    expect(record?.dayStats?.asOf).toBeDefined();
    expect(record?.related.length).toBeGreaterThan(0);
    const week = loadStateValue(page.history.state);
    expect(week?.values.length).toBeGreaterThan(2);

    await page.setSymbolRange("24h");
    const day = loadStateValue(page.history.state);
    expect(day?.values.length).toBeGreaterThan(2);
    expect(day?.times[0]?.getTime()).toBeGreaterThan(week?.times[0]?.getTime() ?? Infinity);
    page.disposeController();
  });

  it("survives a malformed answer with the last page kept", async () => {
    const { api } = client();
    const page = new SymbolPageController(api, "eurusd");
    await page.showLanguage("en");
    const shown = loadStateValue(page.page.state);
    await service.queueFault({
      path: "/symbols/eurusd",
      status: 200,
      body: { data: { slug: "eurusd", related: [{ slug: "gbpusd" }, "usdjpy"] } },
    });
    await page.reloadSymbolPage();
    const state = page.page.state;
    expect(state.kind === "failed" && state.error.code).toBe("invalid_response");
    expect(loadStateValue(state)).toBe(shown);
    page.disposeController();
  });

  it("shows a symbol without statistics and with a two-point history", async () => {
    const { api } = client();
    const page = new SymbolPageController(api, "hype-usdt");
    await page.showLanguage("fa");
    expect(loadStateValue(page.page.state)?.dayStats).toBeUndefined();
    expect(loadStateValue(page.history.state)?.values).toHaveLength(2);
    page.disposeController();
  });
});

describe("the watchlist over the development service", () => {
  it("merges the device's slugs on sign-in, then toggles on the account", async () => {
    const { api, session } = client();
    const preferences = new MemoryStrings();
    await saveWatchlistSlugs(preferences, ["btc", "no-such-symbol", "gold"]);
    const watchlist = new WatchlistController({ api, preferences, session });
    expect([...watchlist.saved]).toEqual(["btc", "no-such-symbol", "gold"]);

    session.value = await sessionToken();
    await vi.waitFor(() => expect(watchlist.synced).toBe(true));
    expect([...watchlist.saved]).toEqual(["btc", "gold"]);
    expect(readLocalWatchlistSlugs(preferences)).toEqual([]);

    expect(await watchlist.toggleWatchlistSlug("eurusd")).toBeUndefined();
    expect(await watchlist.toggleWatchlistSlug("btc")).toBeUndefined();
    expect([...watchlist.saved]).toEqual(["gold", "eurusd"]);

    await service.queueFault({ path: "/panel/watchlist/gold", status: 503 });
    const failure = await watchlist.toggleWatchlistSlug("gold");
    expect(failure?.status).toBe(503);
    expect([...watchlist.saved]).toEqual(["gold", "eurusd"]);
    watchlist.dispose();
  });
});

describe("live prices over the development service", () => {
  it("moves a row to the mid of the latest fresh broker quote, later than the list", async () => {
    const { api, session } = client();
    const config = await api.getJson("/config");
    realtime = new RealtimeClient({
      channelAuthoriser: createChannelAuthoriser(() => session.token, api),
      socketOpener: openNodeWebSocket,
    });
    realtime.setRealtimeEndpoint(realtimeUrlFromConfig(isJsonObject(config) ? config : {}));
    const { list } = await loadedList(api);
    const eurusd = list.symbols.find((quote) => quote.slug === "eurusd");
    if (eurusd === undefined) throw new Error("no eurusd");
    const channels = realtime;
    const row = new SymbolRowController(
      { quote: eurusd, visible: true, listUpdatedAt: list.updatedAt },
      { seriesCache: new SymbolSeriesCache(api), realtimeClient: () => channels },
    );
    await vi.waitFor(() => expect(row.state.quote).not.toBe(eurusd), { timeout: 5000 });
    const live = row.state.quote;
    expect(readDecimalText(live.price)).toBe(live.price);
    expect(live.updatedAt!.getTime()).toBeGreaterThan(list.updatedAt?.getTime() ?? 0);
    expect(live.lastKnown).toBe(false);
    row.dispose();
    expect(realtime.isChannelLive("market-spread-EURUSD")).toBe(false);
  });
});
