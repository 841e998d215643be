import { describe, expect, it } from "vitest";
import { ResourceController } from "../../core/load";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import type { HomeFeed } from "../../ui/homeFeed";
import {
  homeDashboardMaxAgeMs,
  refreshHomeData,
  reloadHomeAndDashboard,
  type HomeDashboard,
} from "./homeRefresh";

const start = Date.parse("2025-03-03T10:00:00Z");

function setUp(signedIn: boolean) {
  const api = new ScriptedApi();
  let now = new Date(start);
  const feed = new ResourceController<HomeFeed>(api, "/home", () => ({}) as HomeFeed, { now: () => now });
  const summaryLoads: { language: string; options: unknown }[] = [];
  let dashboardsMade = 0;
  const dashboard: HomeDashboard = {
    loadAccountSummary(language, options) {
      summaryLoads.push({ language, options });
      return Promise.resolve();
    },
  };
  const sources = {
    feed,
    session: { isSignedIn: signedIn },
    dashboard: () => {
      dashboardsMade++;
      return Promise.resolve(dashboard);
    },
    language: () => "en" as const,
    now: () => now,
  };
  const feedRequests = () => api.requests.filter((request) => request.path === "/home").length;
  return {
    api,
    sources,
    summaryLoads,
    feedRequests,
    dashboardsMade: () => dashboardsMade,
    after: (ms: number) => (now = new Date(start + ms)),
  };
}

describe("refreshHomeData", () => {
  it.each([
    ["44 s", 44_000, false, 0],
    ["45 s", 45_000, false, 1],
    ["44 s, forced", 44_000, true, 1],
  ])("loads a feed answered %s ago only once it is 45 s old or forced", async (_age, ms, force, loads) => {
    const { api, sources, feedRequests, after } = setUp(false);
    void refreshHomeData(sources);
    await settle();
    await api.request(0).answer({});
    after(ms);
    void refreshHomeData(sources, force);
    await settle();
    expect(feedRequests()).toBe(1 + loads);
  });

  it("asks for the summary, at most 300 s old, only while signed in", async () => {
    const signedOut = setUp(false);
    void refreshHomeData(signedOut.sources);
    await settle();
    expect(signedOut.dashboardsMade()).toBe(0);

    const signedIn = setUp(true);
    void refreshHomeData(signedIn.sources);
    await settle();
    expect(signedIn.summaryLoads).toEqual([{ language: "en", options: { maxAgeMs: homeDashboardMaxAgeMs } }]);
    expect(homeDashboardMaxAgeMs).toBe(300_000);
  });

  it("settles once both the feed and the summary loads have", async () => {
    const { api, sources } = setUp(true);
    let settled = false;
    void refreshHomeData(sources).then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    await api.request(0).answer({});
    await settle();
    expect(settled).toBe(true);
  });
});

describe("reloadHomeAndDashboard", () => {
  it("loads a fresh feed again and the summary whatever its age, the summary only while signed in", async () => {
    const signedIn = setUp(true);
    void reloadHomeAndDashboard(signedIn.sources);
    await settle();
    await signedIn.api.request(0).answer({});
    void reloadHomeAndDashboard(signedIn.sources);
    await settle();
    expect(signedIn.feedRequests()).toBe(2);
    expect(signedIn.summaryLoads).toEqual([
      { language: "en", options: undefined },
      { language: "en", options: undefined },
    ]);

    const signedOut = setUp(false);
    void reloadHomeAndDashboard(signedOut.sources);
    await settle();
    expect(signedOut.feedRequests()).toBe(1);
    expect(signedOut.dashboardsMade()).toBe(0);
  });
});
