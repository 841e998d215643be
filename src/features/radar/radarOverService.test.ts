import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { devServiceForTests } from "../../../devservice/devServiceForTests";
import { marketSpreadTickerOf } from "../../../devservice/routes/marketSpreads";
import { ApiClient } from "../../core/api/apiClient";
import { realtimeUrlFromConfig } from "../../core/config";
import { isJsonObject } from "../../core/json";
import { loadStateValue } from "../../core/load";
import { TestSession } from "../../core/load/testing/scriptedApi";
import { createChannelAuthoriser } from "../../core/realtime/channelAuthoriser";
import { RealtimeClient } from "../../core/realtime/realtimeClient";
import { appL10nFor } from "../../l10n/appL10n";
import { openNodeWebSocket } from "../../platform/webSocket/node";
import { ViewDateTexts } from "../../ui/format/viewDateTexts";
import { uptimeRowTarget } from "./brokerUptime";
import { RadarController, radarComparisonRowLimit } from "./radarController";
import type { RadarData } from "./radarData";
import { spreadHistoryRanges, SpreadHistoryController, shownSpreadAccount } from "./spreadHistory";
import { spreadMarketController, SpreadMarketsController, spreadSections } from "./spreadMarkets";
import { spreadRows } from "./spreadRows";
import { SpreadTableController, type SpreadTableInputs } from "./spreadTableController";
import { uptimeDetailController, uptimeOutageTexts, uptimeProbeCaption } from "./uptimeDetail";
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

async function connected(): Promise<{ api: ApiClient; channels: RealtimeClient }> {
  const { api, session } = client();
  const config = await api.getJson("/config");
  const channels = new RealtimeClient({
    channelAuthoriser: createChannelAuthoriser(() => session.token, api),
    socketOpener: openNodeWebSocket,
  });
  channels.setRealtimeEndpoint(realtimeUrlFromConfig(isJsonObject(config) ? config : {}));
  realtime = channels;
  return { api, channels };
}

async function loadedRadar(api: ApiClient, channels: () => RealtimeClient) {
  const controller = new RadarController(api, { realtimeClient: channels });
  await controller.reloadRadarSection();
  const data = loadStateValue(controller.resource.state);
  if (data === undefined) throw new Error(`no radar: ${controller.resource.state.kind}`);
  return { controller, data };
}

function tableInputs(data: RadarData, code: string, onRefresh = () => {}): SpreadTableInputs {
  const market = data.markets.find((m) => m.code === code);
  if (market === undefined) throw new Error(`no market ${code}`);
  return {
    quotes: market.quotes,
    marketCode: code,
    rowLimit: radarComparisonRowLimit,
    onRefresh,
    visible: true,
  };
}

async function tick(body: Record<string, unknown> = {}): Promise<void> {
  await fetch(`${service.url}/__dev/market-tick`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

describe("the radar over the development service", () => {
  it("shows every section, with ranked rows, the best marked and stale ones flagged", async () => {
    const { api } = client();
    const { controller, data } = await loadedRadar(api, () => {
      throw new Error("not asked before a poll test");
    });
    expect(data.markets.length).toBeGreaterThanOrEqual(6);
    expect(data.popular.length).toBeGreaterThan(0);
    expect(data.goldCoins.length).toBeGreaterThan(0);
    expect(data.gold.length).toBeGreaterThan(0);
    expect(data.uptime.length).toBeGreaterThanOrEqual(8);
    expect(data.websites.length).toBeGreaterThanOrEqual(4);
    for (const market of data.markets) {
      const rows = spreadRows(market.quotes);
      expect(rows.length).toBeGreaterThanOrEqual(8);
      const fresh = rows.filter((row) => row.quote.fresh).map((row) => row.quote.spreadValue);
      expect(fresh).toEqual([...fresh].sort((a, b) => a - b));
      expect(rows.filter((row) => row.marker === "best").length).toBeLessThanOrEqual(1);
    }
    const all = data.markets.flatMap((m) => spreadRows(m.quotes));
    expect(all.some((row) => row.marker === "best")).toBe(true);
    expect(all.some((row) => row.marker === "stale")).toBe(true);
    expect(all.some((row) => row.quote.spread === undefined)).toBe(true);
    expect(all.some((row) => row.quote.signupLink !== undefined)).toBe(true);
    expect(all.some((row) => row.quote.logoLink === undefined)).toBe(true);
    expect(controller.showsLiveIndicator(new Date())).toBe(true);
    controller.disposeController();
  });

  it("lets only checked web links through from the service's names, logos and links", async () => {
    const { api } = client();
    const { data } = await loadedRadar(api, () => {
      throw new Error("unused");
    });
    const links = [
      ...data.markets.flatMap((m) => m.quotes.flatMap((q) => [q.logoLink, q.signupLink])),
      ...data.gold.flatMap((q) => [q.logoLink, q.signupLink]),
      ...[...data.uptime, ...data.websites].flatMap((u) => [u.logoLink, u.link]),
    ].filter((link) => link !== undefined);
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(link.protocol).toMatch(/^https?:$/);
  });

  it("replaces the comparison's rows with live snapshots cut to six, and polls only while the channel is not live", async () => {
    const { api, channels } = await connected();
    const { controller, data } = await loadedRadar(api, () => channels);
    const code = controller.shownMarket!.code;
    expect(controller.radarShouldPoll()).toBe(true);
    const table = new SpreadTableController(tableInputs(data, code), { realtimeClient: () => channels });
    expect(table.state.rows).toHaveLength(data.markets.find((m) => m.code === code)!.quotes.length);
    await vi.waitFor(() => expect(table.state.live).toBe(true), { timeout: 5000 });
    expect(table.state.rows.length).toBeLessThanOrEqual(radarComparisonRowLimit);
    expect(table.state.rows.length).toBeGreaterThan(0);
    expect(channels.isChannelLive(`market-spread-${code}`)).toBe(true);
    expect(controller.radarShouldPoll()).toBe(false);

    const first = table.state.rows;
    await vi.waitFor(() => expect(table.state.rows).not.toBe(first), { timeout: 5000 });
    table.disposeController();
    controller.disposeController();
  });

  it("answers the channel's refresh request with the last answer under 10 s, and reloads after", async () => {
    const { api, channels } = await connected();
    let offsetMs = 0;
    const controller = new RadarController(api, {
      realtimeClient: () => channels,
      now: () => new Date(Date.now() + offsetMs),
    });
    await controller.reloadRadarSection();
    const data = loadStateValue(controller.resource.state)!;
    const code = controller.shownMarket!.code;
    const onRefresh = vi.fn(() => controller.onRadarRefreshRequest());
    const table = new SpreadTableController(tableInputs(data, code, onRefresh), {
      realtimeClient: () => channels,
    });
    await vi.waitFor(() => expect(channels.isChannelLive(`market-spread-${code}`)).toBe(true), {
      timeout: 5000,
    });
    const fetchedAt = controller.resource.fetchedAt;
    await tick({ refresh: true });
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalled(), { timeout: 5000 });
    expect(controller.resource.loading).toBe(false);
    expect(controller.resource.fetchedAt).toBe(fetchedAt);

    offsetMs = 12_000;
    await tick({ refresh: true });
    await vi.waitFor(() => expect(controller.resource.fetchedAt).not.toBe(fetchedAt), { timeout: 5000 });
    table.disposeController();
    controller.disposeController();
  });

  it("keeps polling while a channel never confirms", async () => {
    const { api } = client();
    const silent = new RealtimeClient({
      channelAuthoriser: async () => undefined,
      socketOpener: openNodeWebSocket,
    });
    const { controller, data } = await loadedRadar(api, () => silent);
    const table = new SpreadTableController(tableInputs(data, controller.shownMarket!.code), {
      realtimeClient: () => silent,
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(controller.radarShouldPoll()).toBe(true);
    expect(table.state.live).toBe(false);
    table.disposeController();
    silent.closeRealtimeConnection();
  });

  it("keeps the last radar under a malformed answer", async () => {
    const { api } = client();
    const { controller, data } = await loadedRadar(api, () => {
      throw new Error("unused");
    });
    await service.queueFault({ path: "/radar", status: 200, body: { data: { markets: [7] } } });
    await controller.reloadRadarSection();
    const state = controller.resource.state;
    expect(state.kind === "failed" && state.error.code).toBe("invalid_response");
    expect(loadStateValue(state)).toBe(data);
  });
});

describe("spread markets over the development service", () => {
  it("lists about a hundred markets over every section and filters by typed code and section", async () => {
    const { api } = client();
    const list = new SpreadMarketsController(api);
    await list.loadSpreadMarkets();
    const items = loadStateValue(list.state.load) ?? [];
    expect(items.length).toBeGreaterThanOrEqual(80);
    expect(items.every((item) => item.code !== "")).toBe(true);
    for (const section of spreadSections.slice(1))
      expect(items.some((item) => item.section === section)).toBe(true);
    list.setQueryText(" usd ");
    expect(list.state.shown.length).toBeGreaterThan(0);
    expect(list.state.shown.every((item) => item.code.includes("USD"))).toBe(true);
    list.chooseSection("majors");
    expect(list.state.shown.every((item) => item.section === "majors" && item.code.includes("USD"))).toBe(
      true,
    );
    list.disposeController();
  });

  it("shows a market's ranked quotes, refuses an unknown one and a dot segment", async () => {
    const { api } = client();
    const list = new SpreadMarketsController(api);
    await list.loadSpreadMarkets();
    const code = list.state.shown[0]!.code;
    const page = spreadMarketController(api, code);
    await page.loadResource();
    const market = loadStateValue(page.state);
    expect(market?.code).toBe(code);
    expect(market?.quotes.length).toBeGreaterThan(0);

    const unknown = spreadMarketController(api, "NO SUCH/MARKET");
    await unknown.loadResource();
    expect(unknown.state.kind === "failed" && unknown.state.error.status).toBe(404);
    expect(() => spreadMarketController(api, "..")).toThrow(RangeError);
  });

  it("loads every history range, switches range and keeps the chosen account", async () => {
    const { api } = client();
    const { data } = await loadedRadar(api, () => {
      throw new Error("unused");
    });
    const history = new SpreadHistoryController(api, data.markets[0]!.code);
    await history.loadSpreadHistory();
    const first = loadStateValue(history.state.load);
    expect(first?.accounts.length).toBeGreaterThan(1);
    const second = first!.accounts[1]!;
    history.chooseAccount(second.key);
    for (const range of spreadHistoryRanges) {
      await history.chooseRange(range);
      const value = loadStateValue(history.state.load);
      expect(value?.accounts.length, range).toBeGreaterThan(0);
      const shown = shownSpreadAccount(value!, history.state.selectedAccount);
      expect(shown?.points.length, range).toBeGreaterThanOrEqual(2);
      if (value!.accounts.some((account) => account.key === second.key)) expect(shown?.key).toBe(second.key);
    }
    const longest = loadStateValue(history.state.load)!;
    expect(Math.max(...longest.accounts.map((a) => a.points.length))).toBeGreaterThanOrEqual(60);
    history.disposeController();
  });
});

describe("a careless history over the development service", () => {
  it("skips each malformed point on its own and labels unnamed accounts by their key", async () => {
    const { api } = client();
    const raw = (await api.getJson("/radar/markets/USDTRY/history/24h")) as {
      series: Record<string, unknown[]>;
    };
    const history = new SpreadHistoryController(api, "USDTRY");
    await history.loadSpreadHistory();
    const accounts = loadStateValue(history.state.load)!.accounts;
    const [first, second, third] = accounts;
    const sent = raw.series[first!.key]!;
    // The good points stay, the one sent as a JSON number among them: only the eight spoilt ones go.
    expect(first!.points).toHaveLength(sent.length - 8);
    expect(first!.points.every((p) => Number.isFinite(p.value))).toBe(true);
    expect([second!.label, third!.label]).toEqual([second!.key, third!.key]);
    history.disposeController();
  });
});

describe("uptime over the development service", () => {
  it("opens each broker's and website's page, with its probes and an open outage", async () => {
    const { api } = client();
    const { data } = await loadedRadar(api, () => {
      throw new Error("unused");
    });
    const en = appL10nFor("en");
    const dates = new ViewDateTexts("en", () => {});
    const statuses = new Set([...data.uptime, ...data.websites].map((u) => u.status));
    expect(statuses.has("degraded")).toBe(true);
    let ongoing = 0;
    for (const entry of [...data.uptime, ...data.websites]) {
      const target = uptimeRowTarget(entry);
      if (target?.kind !== "push") continue;
      const [, , , category, slug] = target.path.split("/").map(decodeURIComponent);
      const page = uptimeDetailController(api, category!, slug!);
      await page.loadResource();
      const detail = loadStateValue(page.state);
      expect(detail, target.path).toBeDefined();
      for (const probe of detail!.probes) {
        uptimeProbeCaption(en, dates, probe);
        ongoing += probe.outages.filter((o) => uptimeOutageTexts(en, dates, o).end === "Ongoing").length;
      }
    }
    expect(ongoing).toBeGreaterThan(0);
  });
});
