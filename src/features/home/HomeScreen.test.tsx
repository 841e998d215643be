import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderRootView, type RenderedRootView } from "../../app/testing/renderRootView";
import { parseSignInAnswer } from "../../core/session";
import { fillHomeFeedFromCache } from "../../ui/homeFeed";
import { homeRoute } from "./homeRoutes";
import { fetchLaterViews } from "./useHomeLaterViews";

type AppController = RenderedRootView["controller"];

const now = new Date("2025-03-03T10:00:30Z");
const minutes = (n: number) => new Date(now.getTime() + n * 60_000).toISOString();
const token = "home-test-session-token-7f3a";
const user = { name: "Sara", level: {}, telegram: {} };

const event = (uid: string, at: string, impact = "high") => ({
  uid,
  slug: uid,
  at,
  currency: "USD",
  flag: "us",
  impact,
  title: `Event ${uid}`,
});

const quote = (slug: string) => ({
  slug,
  code: slug.toUpperCase(),
  name: `Name ${slug}`,
  category: "crypto",
});

const banner = (name: string, change: Record<string, unknown> = {}) => ({
  image: `https://images.invalid/${name}.png`,
  url: `https://site.invalid/${name}`,
  alt: `Banner ${name}`,
  ...change,
});

const feed = (change: Record<string, unknown> = {}) => ({
  banners: [banner("one"), banner("relative", { image: "/banner.png" }), banner("two")],
  ticker: [quote("btc"), quote("eth"), quote("sol")],
  next_events: [
    event("passed", minutes(-1)),
    event("low", minutes(5), "low"),
    event("none", minutes(5), "none"),
    event("soon", minutes(2)),
    event("medium", minutes(59), "medium"),
    event("later", minutes(61)),
    // 20:00 and 21:00 UTC on one UTC day: 23:30 and 00:30 in Tehran, two days there.
    event("evening", "2025-03-03T20:00:00Z"),
    event("night", "2025-03-03T21:00:00Z"),
    event("sixth", "2025-03-04T06:00:00Z"),
  ],
  ...change,
});

const summary = (change: Record<string, unknown> = {}) => ({
  balance_usd: "1234.50",
  balance_toman: 75_926_750,
  total_rebate_usd: "310.25",
  month_lots: "4.20",
  level: { title: "Silver", lots_total: "12.5", next_level_lots: "50", progress: 0.25 },
  pending_withdrawals: 0,
  accounts_count: 2,
  weekly: [],
  ...change,
});

// The page has no layout here: the test says when the part below the menu comes into view.
let watched: { callback: IntersectionObserverCallback; target: Element; observer: IntersectionObserver }[] =
  [];
beforeEach(() => {
  watched = [];
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(readonly callback: IntersectionObserverCallback) {}
      observe(target: Element) {
        watched.push({ callback: this.callback, target, observer: this as unknown as IntersectionObserver });
      }
      disconnect() {
        watched = watched.filter((entry) => entry.observer !== (this as unknown as IntersectionObserver));
      }
    },
  );
});

/** Scrolls the part below the menu into view. */
const scrollBelowIntoView = () =>
  act(() => {
    for (const { callback, target, observer } of watched) {
      callback([{ isIntersecting: true, target } as IntersectionObserverEntry], observer);
    }
  });

/** Lets the effects of views just drawn run, and the later views' chunk arrive. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

const signIn = (controller: AppController) =>
  controller.session.saveSession(parseSignInAnswer({ token, user }));

async function renderHome(
  setUp: {
    answers?: Record<string, unknown>;
    language?: "fa" | "en";
    beforeMount?: (controller: AppController) => Promise<void>;
    /** Whether the user scrolls the part below the menu into view. */
    scrolled?: boolean;
  } = {},
) {
  const answers: Record<string, unknown> = setUp.answers ?? { "/home": feed() };
  // Like the pages' code, the later views' chunk is fetched first, so a test meets the views.
  await fetchLaterViews();
  const rendered = await renderRootView({
    location: "/home",
    stored: { locale: setUp.language ?? "en" },
    answers,
    routes: [homeRoute],
    beforeMount: async (controller) => {
      // The clock moves only when a test moves it.
      controller.clock.value = now;
      await setUp.beforeMount?.(controller);
    },
  });
  await settle();
  if (setUp.scrolled ?? true) await scrollBelowIntoView();
  return { ...rendered, answers };
}

const homeFeed = () => screen.getByTestId("home-feed");
const menuCards = () => within(screen.getByTestId("home-menu")).getAllByRole("heading");
const rowUids = () => screen.queryAllByTestId("calendar-event-row").map((row) => row.dataset.uid);
const requests = (requested: readonly string[], path: string) =>
  requested.filter((entry) => entry.endsWith(path)).length;
const press = (name: string) =>
  act(() => void fireEvent.click(screen.getAllByRole("button", { name })[0] as HTMLElement));

describe("HomeScreen", () => {
  it("signed out: the sign-in card, the menu with the valid banners after its second card, two quotes and five events", async () => {
    const { requested } = await renderHome();
    const card = within(screen.getByTestId("home-account-card"));
    expect(card.getByText("Sign in to see your wallet, rebate and trading accounts.")).toBeTruthy();
    expect(card.getByText("Sign in")).toBeTruthy();

    const menu = screen.getByTestId("home-menu");
    const parts = [...menu.children].map(
      (part) => part.querySelector("h2")?.textContent ?? part.getAttribute("aria-label"),
    );
    expect(parts).toEqual([
      "Frequently used",
      "Rebate services",
      "Banner one",
      "Banner two",
      "Financial institutions",
      "Forex",
    ]);
    expect(
      within(menuCards()[0]!.parentElement!)
        .getAllByRole("button")
        .map((tile) => tile.textContent),
    ).toEqual(["Symbols", "Radar", "Calendar", "Widgets"]);

    const quotes = within(screen.getByTestId("market-updates")).getAllByRole("button");
    expect(quotes.filter((button) => button.textContent?.includes("Name"))).toHaveLength(2);

    expect(within(screen.getByTestId("next-event-card")).getByText("Event soon")).toBeTruthy();
    expect(rowUids()).toEqual(["soon", "medium", "later", "evening", "night"]);
    const moments = screen.queryAllByTestId("calendar-event-row").map((row) => row.dataset.moment);
    expect(moments).toEqual(["soon", "soon", "later", "later", "later"]);
    const days = screen.getAllByTestId("upcoming-day").map((day) => day.querySelector("p")?.textContent);
    expect(days).toEqual(["2025/03/03", "2025/03/04"]);
    expect(requests(requested, "/panel/dashboard")).toBe(0);
  });

  it("writes the day labels as Jalali dates in Persian, in Tehran time", async () => {
    await renderHome({ language: "fa" });
    const days = screen.getAllByTestId("upcoming-day").map((day) => day.querySelector("p")?.textContent);
    expect(days).toEqual(["1403/12/13", "1403/12/14"]);
    expect(screen.getByText("برای دیدن کیف پول، ریبیت و حساب‌های معاملاتی وارد شوید.")).toBeTruthy();
  });

  it("draws the feed cached by the last visit in its first frame, and keeps it when the refresh fails", async () => {
    const answers: Record<string, unknown> = { "/home": feed({ banners: [banner("cached")] }) };
    await fetchLaterViews();
    await renderRootView({
      location: "/home",
      stored: { locale: "en" },
      answers,
      routes: [homeRoute],
      beforeMount: async (controller) => {
        controller.clock.value = now;
        await controller.api.getJson("/home");
        // Offline from now on: what the screen shows can only be the cached copy.
        delete answers["/home"];
        await fillHomeFeedFromCache(controller);
      },
    });
    // The first frame: nothing has come from the network yet.
    expect(homeFeed().dataset.state).toBe("data");
    expect(screen.getByRole("button", { name: "Banner cached" })).toBeTruthy();
    expect(screen.queryByTestId("skeleton-rows")).toBeNull();
    await settle();
    await scrollBelowIntoView();
    expect(rowUids()).toEqual(["soon", "medium", "later", "evening", "night"]);

    await waitFor(() => expect(homeFeed().dataset.state).toBe("stale-data"));
    expect(screen.getByTestId("offline-banner")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Banner cached" })).toBeTruthy();
    expect(rowUids()).toHaveLength(5);
  });

  it("draws the quotes and events below the menu only once the user scrolls towards them", async () => {
    await renderHome({ scrolled: false });
    expect(homeFeed().dataset.state).toBe("data");
    expect(screen.queryByTestId("market-updates")).toBeNull();
    expect(screen.queryByTestId("upcoming-events")).toBeNull();
    await scrollBelowIntoView();
    expect(screen.getByTestId("market-updates")).toBeTruthy();
    expect(screen.getByTestId("upcoming-events")).toBeTruthy();
  });

  it("drops an event once its minute has passed, without loading the feed again", async () => {
    const { controller, requested } = await renderHome();
    expect(rowUids()[0]).toBe("soon");
    const loads = requests(requested, "/home");
    await act(() => {
      // The event at 10:02:30 is gone once the minute from 10:03 starts.
      controller.clock.value = new Date("2025-03-03T10:03:00Z");
    });
    expect(rowUids()).toEqual(["medium", "later", "evening", "night", "sixth"]);
    expect(within(screen.getByTestId("next-event-card")).getByText("Event medium")).toBeTruthy();
    expect(requests(requested, "/home")).toBe(loads);
  });

  it("shows the menu with the error and Retry when the first load fails, and the feed once Retry succeeds", async () => {
    const { answers } = await renderHome({ answers: {} });
    expect(homeFeed().dataset.state).toBe("error");
    expect(screen.getByTestId("home-menu")).toBeTruthy();
    answers["/home"] = feed();
    await press("Retry");
    await settle();
    expect(homeFeed().dataset.state).toBe("data");
    expect(rowUids()).toHaveLength(5);
  });

  it("shows the empty state below the menu when the feed has no quotes and no coming events", async () => {
    await renderHome({
      answers: { "/home": feed({ ticker: [], next_events: [event("low", minutes(5), "low")] }) },
    });
    expect(screen.getByTestId("empty-state")).toBeTruthy();
    expect(screen.queryByTestId("market-updates")).toBeNull();
    expect(screen.queryByTestId("upcoming-events")).toBeNull();
  });

  it.each([
    ["Withdraw", false, "/account/login?returnTo=%2Faccount%2Fwithdrawals%2Fnew"],
    ["Withdraw", true, "/account/withdrawals/new"],
    ["Add account", false, "/account/login?returnTo=%2Faccount%2Faccounts%2Fnew"],
    ["Symbols", false, "/symbols"],
    ["Exchanges", false, "/providers?type=crypto_exchange"],
    ["Prop firms", false, "/providers?type=prop_firm"],
    ["Bonuses", false, "/search?archive=bonuses"],
    ["Support", false, "/support"],
  ])("the tile %s (signed in: %s) opens %s", async (tile, signedIn, location) => {
    const { router } = await renderHome({ beforeMount: signedIn ? signIn : undefined });
    await press(tile);
    await waitFor(() => expect(router.location).toBe(location));
  });

  it("opens the widget guide from its tile, and the sign-in from the account card", async () => {
    const { router } = await renderHome();
    await press("Widgets");
    await waitFor(() => expect(screen.getByRole("dialog", { name: "Widgets" })).toBeTruthy());
    await act(() => void fireEvent.click(screen.getByTestId("account-sign-in").firstElementChild!));
    expect(router.location).toBe("/account");
  });
});

describe("HomeAccountCard", () => {
  it("signed in: the summary's three pages with their shortcuts, never the session token", async () => {
    const { router } = await renderHome({
      answers: { "/home": feed(), "/panel/dashboard": summary() },
      beforeMount: signIn,
    });
    await waitFor(() => expect(screen.getAllByTestId("account-summary-page")).toHaveLength(3));
    const pages = screen.getAllByTestId("account-summary-page").map((page) => page.textContent);
    expect(pages).toEqual([
      "Available balance$1,234.50Wallet balanceWithdraw",
      "Total rebate$310.254.20 lotsRebate report",
      "Accounts2Accounts",
    ]);
    expect(screen.getAllByRole("button", { name: /^Account summary \d of 3$/ })).toHaveLength(3);
    expect(new XMLSerializer().serializeToString(document.body)).not.toContain(token);
    await act(() => void fireEvent.click(screen.getAllByTestId("account-summary-page")[2]!));
    expect(router.location).toBe("/account/accounts");
  });

  it.each([
    [undefined, "Accounts", "Accounts", "/account/accounts"],
    [0, "0", "Add account", "/account/accounts/new"],
    [1234, "1,234", "Accounts", "/account/accounts"],
  ])("with %j trading accounts, shows %j and %j, opening %s", async (count, value, action, location) => {
    const { router } = await renderHome({
      answers: { "/home": feed(), "/panel/dashboard": summary({ accounts_count: count }) },
      beforeMount: signIn,
    });
    await waitFor(() => expect(screen.getAllByTestId("account-summary-page")).toHaveLength(3));
    const page = screen.getAllByTestId("account-summary-page")[2]!;
    expect(page.textContent).toBe(`Accounts${value}${action}`);
    await act(() => void fireEvent.click(page));
    expect(router.location).toBe(location);
  });

  it("shows the summary in dollars with the Persian unit in Persian", async () => {
    await renderHome({
      language: "fa",
      answers: { "/home": feed(), "/panel/dashboard": summary() },
      beforeMount: signIn,
    });
    await waitFor(() => expect(screen.getAllByTestId("account-summary-page")).toHaveLength(3));
    expect(screen.getAllByTestId("account-summary-page")[0]!.textContent).toContain("1,234.50 دلار");
  });

  it("shows a failed summary in the card alone, and Retry loads it again", async () => {
    const { answers, requested } = await renderHome({ beforeMount: signIn });
    const card = within(screen.getByTestId("home-account-card"));
    await waitFor(() => expect(card.getByTestId("error-state")).toBeTruthy());
    expect(homeFeed().dataset.state).toBe("data");
    expect(screen.queryByTestId("offline-banner")).toBeNull();

    answers["/panel/dashboard"] = summary();
    const before = requests(requested, "/panel/dashboard");
    await act(() => void fireEvent.click(card.getByRole("button", { name: "Retry" })));
    await waitFor(() => expect(screen.getAllByTestId("account-summary-page")).toHaveLength(3));
    expect(requests(requested, "/panel/dashboard")).toBe(before + 1);
  });

  it("keeps a summary under the banner when a reload fails, and turns into the sign-in card on sign-out", async () => {
    const { answers, controller } = await renderHome({
      answers: { "/home": feed(), "/panel/dashboard": summary() },
      beforeMount: signIn,
    });
    await waitFor(() => expect(screen.getAllByTestId("account-summary-page")).toHaveLength(3));
    delete answers["/panel/dashboard"];
    await press("Refresh");
    await settle();
    const card = within(screen.getByTestId("home-account-card"));
    expect(card.getByTestId("offline-banner")).toBeTruthy();
    expect(card.getAllByTestId("account-summary-page")).toHaveLength(3);

    await act(() => controller.session.clearLocalSession());
    expect(screen.getByTestId("account-sign-in")).toBeTruthy();
  });

  it("shows the summary of a user who signs in while the tab is kept, without waiting for a timed refresh", async () => {
    const { controller } = await renderHome({ answers: { "/home": feed(), "/panel/dashboard": summary() } });
    expect(screen.getByTestId("account-sign-in")).toBeTruthy();
    await act(() => signIn(controller));
    await waitFor(() => expect(screen.getAllByTestId("account-summary-page")).toHaveLength(3));
  });

  it("moves to the page of a tapped dot", async () => {
    await renderHome({
      answers: { "/home": feed(), "/panel/dashboard": summary() },
      beforeMount: signIn,
    });
    await waitFor(() => expect(screen.getByTestId("account-summary")).toBeTruthy());
    await press("Account summary 3 of 3");
    expect(screen.getByTestId("account-summary").dataset.page).toBe("2");
    expect(screen.getByRole("button", { name: "Account summary 3 of 3" }).getAttribute("aria-current")).toBe(
      "true",
    );
  });
});
