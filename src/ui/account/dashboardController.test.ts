import { describe, expect, it } from "vitest";
import { ValueNotifier } from "../../base/notifier";
import { transportError } from "../../core/api/apiException";
import { ErrorLog } from "../../core/errorLog";
import { loadStateValue } from "../../core/load";
import { ScriptedApi, settle, TestSession } from "../../core/load/testing/scriptedApi";
import { DashboardController, notifyAccountDataChanged } from "./dashboardController";

const summaryOf = (balance: string) => ({
  balance_usd: balance,
  balance_toman: 0,
  total_rebate_usd: "0",
  level: { title: "Bronze" },
  weekly: [],
});

function setUp(token: string | null = "t1") {
  const api = new ScriptedApi();
  const session = new TestSession(token ?? undefined);
  const revision = new ValueNotifier(0);
  let now = new Date("2026-01-10T10:00:00Z");
  let language: "fa" | "en" = "en";
  const dashboard = new DashboardController({
    api,
    session,
    language: () => language,
    accountDataRevision: revision,
    errorLog: new ErrorLog(),
    now: () => now,
  });
  const notifications: string[] = [];
  dashboard.addListener(() => notifications.push(dashboard.state.kind));
  return {
    api,
    session,
    revision,
    dashboard,
    notifications,
    later: (seconds: number) => {
      now = new Date(now.getTime() + seconds * 1000);
    },
    speak: (next: "fa" | "en") => {
      language = next;
    },
  };
}

const balanceOf = (dashboard: DashboardController) => loadStateValue(dashboard.state)?.balanceUsd.cents;

describe("DashboardController", () => {
  it("does nothing while signed out", async () => {
    const { api, dashboard } = setUp(null);
    await dashboard.loadAccountSummary("en");
    expect(api.requests).toEqual([]);
    expect(dashboard.state.kind).toBe("loading");
  });

  it("shows the user's cached summary first, then the one fetched with the token", async () => {
    const { api, dashboard } = setUp();
    api.cache("/panel/dashboard", summaryOf("5"), { userScoped: true });
    const load = dashboard.loadAccountSummary("en");
    await settle();
    expect(dashboard.state).toMatchObject({ kind: "loaded", fromCache: true, refreshing: true });
    expect(balanceOf(dashboard)).toBe(500n);
    expect(api.request(0)).toMatchObject({ method: "getJson", path: "/panel/dashboard" });
    expect(api.request(0).options).toMatchObject({ forceUserScope: true });
    await api.request(0).answer(summaryOf("7.25"));
    await load;
    expect(dashboard.state).toMatchObject({ kind: "loaded", fromCache: false, refreshing: false });
    expect(balanceOf(dashboard)).toBe(725n);
  });

  it("serves two callers of the same frame with one request", async () => {
    const { api, dashboard } = setUp();
    const home = dashboard.loadAccountSummary("en", { maxAgeMs: 300_000 });
    const account = dashboard.loadAccountSummary("en", { maxAgeMs: 60_000 });
    await settle();
    expect(api.requests).toHaveLength(1);
    await api.request(0).answer(summaryOf("1"));
    await Promise.all([home, account]);
  });

  it.each([
    [30, 60, 1],
    [59, 60, 1],
    [60, 60, 2],
    [90, 60, 2],
    [299, 300, 1],
    [301, 300, 2],
  ])("%i s after a load, a maximum age of %i s makes %i requests in all", async (seconds, maxAge, count) => {
    const { api, dashboard, later } = setUp();
    const first = dashboard.loadAccountSummary("en");
    await settle();
    await api.request(0).answer(summaryOf("1"));
    await first;
    later(seconds);
    void dashboard.loadAccountSummary("en", { maxAgeMs: maxAge * 1000 });
    await settle();
    expect(api.requests).toHaveLength(count);
  });

  it("always loads again after a failure, keeping the summary shown under it", async () => {
    const { api, dashboard, later } = setUp();
    const first = dashboard.loadAccountSummary("en");
    await settle();
    await api.request(0).answer(summaryOf("1"));
    await first;
    const second = dashboard.loadAccountSummary("en", { force: true });
    await settle();
    await api.request(1).fail(transportError("down", { offline: true }));
    await second;
    expect(dashboard.state).toMatchObject({ kind: "failed", error: { code: "offline" } });
    expect(balanceOf(dashboard)).toBe(100n);
    expect(dashboard.loadedAt).toBeUndefined();
    later(1);
    void dashboard.loadAccountSummary("en", { maxAgeMs: 60_000 });
    await settle();
    expect(api.requests).toHaveLength(3);
  });

  it("shows a money amount sent as a number as invalid_response, keeping the last summary", async () => {
    const { api, dashboard } = setUp();
    const first = dashboard.loadAccountSummary("en");
    await settle();
    await api.request(0).answer(summaryOf("3"));
    await first;
    const second = dashboard.loadAccountSummary("en", { force: true });
    await settle();
    await api.request(1).answer({ ...summaryOf("3"), balance_usd: 12.5 });
    await second;
    expect(dashboard.state).toMatchObject({ kind: "failed", error: { code: "invalid_response" } });
    expect(balanceOf(dashboard)).toBe(300n);
  });

  it("lets a forced load supersede one in flight: only its answer is kept", async () => {
    const { api, dashboard } = setUp();
    const first = dashboard.loadAccountSummary("en");
    await settle();
    const forced = dashboard.loadAccountSummary("en", { force: true });
    await settle();
    expect(api.requests).toHaveLength(2);
    await api.request(1).answer(summaryOf("2"));
    await api.request(0).answer(summaryOf("1"));
    await Promise.all([first, forced]);
    expect(balanceOf(dashboard)).toBe(200n);
  });

  it("drops the summary at once on sign-out, and the late answer with it", async () => {
    const { api, session, dashboard, notifications } = setUp();
    const first = dashboard.loadAccountSummary("en");
    await settle();
    await api.request(0).answer(summaryOf("1"));
    await first;
    const second = dashboard.loadAccountSummary("en", { force: true });
    await settle();
    notifications.length = 0;
    session.value = undefined;
    expect(dashboard.state.kind).toBe("loading");
    expect(dashboard.loadedAt).toBeUndefined();
    expect(notifications).toEqual(["loading"]);
    await api.request(1).answer(summaryOf("9"));
    await second;
    expect(dashboard.state.kind).toBe("loading");
    expect(api.requests).toHaveLength(2);
  });

  it("loads the next user's summary after a new sign-in, never showing the previous one", async () => {
    const { api, session, dashboard } = setUp("alice");
    const first = dashboard.loadAccountSummary("en");
    await settle();
    await api.request(0).answer(summaryOf("1"));
    await first;
    session.value = undefined;
    session.value = "bob";
    await settle();
    expect(dashboard.state.kind).toBe("loading");
    expect(api.requests).toHaveLength(2);
    // Within the maximum age of the first user's load, the second user's is still fetched.
    void dashboard.loadAccountSummary("en", { maxAgeMs: 300_000 });
    await settle();
    expect(api.requests).toHaveLength(2);
    await api.request(1).answer(summaryOf("2"));
    expect(balanceOf(dashboard)).toBe(200n);
  });

  it("drops the summary for a new language and loads that one's", async () => {
    const { api, dashboard } = setUp();
    const first = dashboard.loadAccountSummary("en");
    await settle();
    await api.request(0).answer(summaryOf("1"));
    await first;
    void dashboard.loadAccountSummary("fa", { maxAgeMs: 60_000 });
    await settle();
    expect(api.requests).toHaveLength(2);
    expect(dashboard.key).toBe("fa");
  });

  it("loads again with force, in the language of the moment, after every account write", async () => {
    const { api, revision, dashboard, speak } = setUp();
    const first = dashboard.loadAccountSummary("en");
    await settle();
    await api.request(0).answer(summaryOf("1"));
    await first;
    speak("fa");
    notifyAccountDataChanged({ accountDataRevision: revision });
    await settle();
    expect(revision.value).toBe(1);
    expect(api.requests).toHaveLength(2);
    expect(dashboard.key).toBe("fa");
    await api.request(1).answer(summaryOf("4"));
    notifyAccountDataChanged({ accountDataRevision: revision });
    await settle();
    expect(api.requests).toHaveLength(3);
  });

  it("asks nothing for an account write while signed out", async () => {
    const { api, revision } = setUp(null);
    notifyAccountDataChanged({ accountDataRevision: revision });
    await settle();
    expect(api.requests).toEqual([]);
  });
});
