import { describe, expect, it } from "vitest";
import { transportError } from "../../core/api/apiException";
import { FormatError } from "../../core/json";
import { loadStateValue, type LoadState } from "../../core/load";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import { fullRadarWebsiteAddress, isRadarLive, RadarController } from "./radarController";
import { isRadarDataEmpty, parseRadarData, type RadarData } from "./radarData";

const market = (code: string, fresh = true) => ({
  code,
  brokers: [{ broker: `${code} broker`, spread: "1.2", fresh }],
});

const answer = (fields: Record<string, unknown> = {}) => ({
  markets: [market("EURUSD"), market("GBPUSD")],
  gold: [],
  ...fields,
});

function setUp() {
  const api = new ScriptedApi();
  let now = Date.parse("2026-03-01T08:00:00Z");
  const live = new Set<string>();
  const controller = new RadarController(api, {
    realtimeClient: () => ({ isChannelLive: (channel: string) => live.has(channel) }),
    now: () => new Date(now),
  });
  const seen: LoadState<RadarData>[] = [];
  controller.resource.addListener(() => seen.push(controller.resource.state));
  const respond = async (data: unknown, options: { force?: boolean } = {}) => {
    const load = controller.reloadRadarSection(options.force);
    await settle();
    await api.request(-1).answer(data);
    await load;
  };
  return {
    api,
    controller,
    live,
    seen,
    respond,
    advance: (ms: number) => {
      now += ms;
    },
    at: () => new Date(now),
  };
}

describe("parseRadarData", () => {
  it("reads each list from an array only, ranks gold, and keeps the answer's order elsewhere", () => {
    const data = parseRadarData({
      popular: [{ slug: "btc", code: "BTC" }],
      markets: [market("B"), market("A")],
      gold: [
        { broker: "wide", spread: "3", fresh: true },
        { broker: "narrow", spread: "1", fresh: true },
      ],
      gold_coins: "none",
      uptime: [{ name: "Broker", status: "partial" }],
      websites: {},
    });
    expect(data.popular.map((q) => q.code)).toEqual(["BTC"]);
    expect(data.markets.map((m) => m.code)).toEqual(["B", "A"]);
    expect(data.gold.map((q) => q.broker)).toEqual(["narrow", "wide"]);
    expect([data.goldCoins, data.websites]).toEqual([[], []]);
    expect(data.uptime[0]?.status).toBe("degraded");
    expect(Object.isFrozen(data.markets)).toBe(true);
    expect(isRadarDataEmpty(data)).toBe(false);
    expect(isRadarDataEmpty(parseRadarData({}))).toBe(true);
  });

  it.each<[string, unknown]>([
    ["an answer that is no object", []],
    ["a popular quote that is no object", { popular: [1] }],
    ["a market that is no object", { markets: ["EURUSD"] }],
    ["a gold quote that is no object", { gold: [null] }],
    ["a website that is no object", { websites: ["x"] }],
  ])("fails %s", (_name, raw) => {
    expect(() => parseRadarData(raw)).toThrow(new FormatError("Expected an object"));
  });
});

describe("RadarController", () => {
  it("loads nothing until asked, then shows the first market, the chosen one, and the first again once it leaves", async () => {
    const { api, controller, respond } = setUp();
    await settle();
    expect(api.requests).toHaveLength(0);
    await respond(answer());
    expect(api.request(0).path).toBe("/radar");
    expect(controller.shownMarket?.code).toBe("EURUSD");
    controller.chooseMarket("GBPUSD");
    expect(controller.shownMarket?.code).toBe("GBPUSD");
    await respond(answer({ markets: [market("EURUSD"), market("USDJPY")] }));
    expect(controller.shownMarket?.code).toBe("EURUSD");
    expect(controller.state.selectedMarketCode).toBe("GBPUSD");
  });

  it("folds and unfolds the websites, notifying each time", () => {
    const { controller } = setUp();
    let notified = 0;
    controller.addListener(() => (notified += 1));
    controller.toggleWebsites();
    controller.toggleWebsites();
    controller.chooseMarket("EURUSD");
    controller.chooseMarket("EURUSD");
    expect([controller.state.websitesExpanded, notified]).toEqual([false, 3]);
  });

  describe("radarShouldPoll", () => {
    it("polls before any answer, without markets, and while the shown market's channel is not confirmed", async () => {
      const { controller, respond, live } = setUp();
      expect(controller.radarShouldPoll()).toBe(true);
      await respond(answer({ markets: [] }));
      expect(controller.radarShouldPoll()).toBe(true);
      await respond(answer());
      expect(controller.radarShouldPoll()).toBe(true);
      live.add("market-spread-EURUSD");
      expect(controller.radarShouldPoll()).toBe(false);
    });

    it("with the comparison's channel live, waits until the answer is 60 s old", async () => {
      const { controller, respond, live, advance } = setUp();
      live.add("market-spread-EURUSD");
      await respond(answer());
      advance(59_999);
      expect(controller.radarShouldPoll()).toBe(false);
      advance(1);
      expect(controller.radarShouldPoll()).toBe(true);
    });

    it("tests the market the table shows, not a chosen one that left the answer", async () => {
      const { controller, respond, live } = setUp();
      await respond(answer());
      controller.chooseMarket("GBPUSD");
      live.add("market-spread-GBPUSD");
      expect(controller.radarShouldPoll()).toBe(false);
      await respond(answer({ markets: [market("EURUSD")] }));
      // GBPUSD's channel may still be live from before, but the table now shows EURUSD, whose is not.
      expect(controller.radarShouldPoll()).toBe(true);
      live.add("market-spread-EURUSD");
      expect(controller.radarShouldPoll()).toBe(false);
    });

    it("polls while a forced reload has cleared the last answer", async () => {
      const { api, controller, respond, live } = setUp();
      live.add("market-spread-EURUSD");
      await respond(answer());
      void controller.reloadRadarSection(true);
      await settle();
      expect(controller.radarShouldPoll()).toBe(true);
      await api.request(-1).answer(answer());
    });
  });

  it.each([
    [5_000, 1],
    [9_999, 1],
    [10_000, 2],
    [12_000, 2],
  ])("on a refresh request %d ms after the last answer makes %d requests in all", async (after, requests) => {
    const { api, controller, respond, advance } = setUp();
    await respond(answer());
    advance(after);
    controller.onRadarRefreshRequest();
    await settle();
    expect(api.requests).toHaveLength(requests);
  });

  it("shares the load already running with a refresh request", async () => {
    const { api, controller } = setUp();
    void controller.reloadRadarSection();
    controller.onRadarRefreshRequest();
    await settle();
    expect(api.requests).toHaveLength(1);
  });

  describe("the Live indicator", () => {
    it("shows for a network answer with a fresh quote, at 29 s, and no longer at 30 s", async () => {
      const { controller, respond, advance, at } = setUp();
      await respond(answer());
      expect(controller.showsLiveIndicator(at())).toBe(true);
      advance(29_999);
      expect(controller.showsLiveIndicator(at())).toBe(true);
      advance(1);
      expect(controller.showsLiveIndicator(at())).toBe(false);
    });

    it("counts a fresh gold quote, but never a cached copy, a failure or an answer without fresh quotes", async () => {
      const { api, controller, respond, at } = setUp();
      await respond(answer({ markets: [market("EURUSD", false)] }));
      expect(controller.showsLiveIndicator(at())).toBe(false);
      await respond(answer({ markets: [], gold: [{ broker: "g", spread: "1", fresh: true }] }));
      expect(controller.showsLiveIndicator(at())).toBe(true);
      const load = controller.reloadRadarSection();
      await settle();
      await api.request(-1).fail(transportError("down"));
      await load;
      expect(controller.resource.state.kind).toBe("failed");
      expect(controller.showsLiveIndicator(at())).toBe(false);

      const cached = setUp();
      cached.api.cache("/radar", answer());
      void cached.controller.reloadRadarSection();
      await settle();
      expect(
        cached.controller.resource.state.kind === "loaded" && cached.controller.resource.state.fromCache,
      ).toBe(true);
      expect(cached.controller.showsLiveIndicator(cached.at())).toBe(false);
    });

    it.each([
      [0, true],
      [29_999, true],
      [30_000, false],
    ])("reads an answer %d ms old as live: %s", (age, expected) => {
      const now = new Date("2026-03-01T08:00:30Z");
      expect(isRadarLive(new Date(now.getTime() - age), now)).toBe(expected);
      expect(isRadarLive(undefined, now)).toBe(false);
    });
  });

  it("on a forced reload shows Loading first, then the answer", async () => {
    const { controller, respond, seen } = setUp();
    await respond(answer());
    seen.length = 0;
    await respond(answer({ markets: [market("USDJPY")] }), { force: true });
    expect(seen.map((state) => state.kind)).toEqual(["loading", "loaded"]);
    expect(loadStateValue(controller.resource.state)?.markets[0]?.code).toBe("USDJPY");
  });

  it("keeps the last data under a malformed answer, failed as invalid_response", async () => {
    const { controller, respond } = setUp();
    await respond(answer());
    await respond({ markets: [42] });
    const state = controller.resource.state;
    expect(state.kind === "failed" && [state.error.code, state.value?.markets.length]).toEqual([
      "invalid_response",
      2,
    ]);
  });

  it("changes nothing after disposal", async () => {
    const { api, controller } = setUp();
    void controller.reloadRadarSection();
    await settle();
    controller.disposeController();
    await api.request(0).answer(answer());
    expect(controller.resource.state.kind).toBe("loading");
    controller.chooseMarket("GBPUSD");
    expect(controller.state.selectedMarketCode).toBeUndefined();
  });

  it("addresses the full radar on the website by language", () => {
    expect(fullRadarWebsiteAddress("en")).toMatch(/^https:\/\/[^/]+\/en\/radar\/$/);
    expect(fullRadarWebsiteAddress("fa")).toMatch(/^https:\/\/[^/]+\/radar\/$/);
  });
});
