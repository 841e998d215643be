import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import type { ApiClient } from "../../core/api/apiClient";
import type { QueryMap } from "../../core/load";
import type { RouteNode } from "../../platform/router";
import { contentRoutes } from "./contentRoutes";

type SearchAnswer = (query: QueryMap) => unknown;

/**
 * Answers "/search" by its query and records each query; an answer of `undefined` leaves the
 * request to the root view's service, which has none, so it fails as offline.
 */
function answerSearch(api: ApiClient, answer: { current: SearchAnswer }): QueryMap[] {
  const queries: QueryMap[] = [];
  const getJson = api.getJson.bind(api);
  vi.spyOn(api, "getJson").mockImplementation(async (path, options) => {
    if (path !== "/search") return getJson(path, options);
    const query = options?.query ?? {};
    queries.push(query);
    const data = answer.current(query);
    return data === undefined ? getJson(path, options) : data;
  });
  return queries;
}

const hit = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  excerpt: `About ${title}`,
  app_path: `/news/${encodeURIComponent(title)}`,
  ...extra,
});
/** Page n of an archive of three pages. */
const archivePage: SearchAnswer = (query) => {
  const page = Number(query.page);
  return { items: [hit(`p${page}-a`), hit(`p${page}-b`)], has_more: page < 3 };
};

// Stand-ins for the pages a search opens, so a push is seen where it lands.
const landing: RouteNode<ReactNode>[] = ["/symbol-search", "/symbols/:slug", "/calendar"].map((path) => ({
  path,
  build: () => <p>landed</p>,
}));

async function renderSearch(location: string, answer: SearchAnswer, answers: Record<string, unknown> = {}) {
  const current = { current: answer };
  const rendered = await renderRootView({
    location,
    stored: { locale: "en" },
    answers,
    routes: [...contentRoutes, ...landing],
  });
  const queries = answerSearch(rendered.controller.api, current);
  return { ...rendered, queries, answer: current };
}

const field = () => screen.getByRole("textbox");
const submit = (text: string) =>
  act(() => {
    fireEvent.input(field(), { target: { value: text } });
    fireEvent.keyDown(field(), { key: "Enter" });
  });
const results = () => screen.getByTestId("search-results");
const hitTitles = () =>
  within(results())
    .queryAllByRole("button")
    .map((row) => row.textContent ?? "")
    .filter((text) => text.startsWith("p") || text.startsWith("Hit"));
const press = (name: string) => act(() => void fireEvent.click(screen.getByRole("button", { name })));
const isEnabled = (name: string) =>
  screen.getByRole("button", { name }).getAttribute("aria-disabled") !== "true";
const waitForData = () => waitFor(() => expect(results().dataset.state).toBe("data"));

describe("ContentSearchPage", () => {
  it("opens the general search empty, and sends a submitted text normalised", async () => {
    const { queries } = await renderSearch("/search", () => ({ items: [hit("Hit one")], has_more: false }));
    expect(screen.queryByTestId("search-results")).toBeNull();
    expect(field().getAttribute("aria-label")).toBe("Search");
    // Arabic kaf, Persian digits, doubled inner spaces and spaces around it.
    submit("  \u0643\u062a\u0627\u0628   \u06f1\u06f2  ");
    await waitForData();
    expect(queries).toEqual([{ q: "\u06a9\u062a\u0627\u0628 12", page: "1" }]);
    expect(hitTitles()).toEqual(["Hit oneAbout Hit one"]);

    // A text of spaces only clears the results.
    submit("   ");
    await waitFor(() => expect(screen.queryByTestId("search-results")).toBeNull());
    expect(queries).toHaveLength(1);
  });

  it("offers the symbol search with the query on page 1 without a paging row", async () => {
    const { router } = await renderSearch("/search", () => ({ items: [hit("Hit one")], has_more: false }));
    submit("gold bar");
    await waitForData();
    expect(screen.queryByRole("button", { name: "Next page" })).toBeNull();
    press("Search symbols");
    await waitFor(() => expect(router.location).toBe("/symbol-search?q=gold%20bar"));
  });

  it("says so when nothing matches", async () => {
    await renderSearch("/search", () => ({ items: [], has_more: false }));
    submit("nothing");
    await waitForData();
    expect(within(results()).getByTestId("empty-state").textContent).toContain("No matching results");
  });

  it("lists an archive on opening and pages through it one page at a time with the same query", async () => {
    const { queries } = await renderSearch("/search?archive=news", archivePage);
    await waitForData();
    expect(field().getAttribute("aria-label")).toBe("Market news");
    expect(queries[0]).toEqual({ q: "", page: "1", archive: "news" });
    expect(screen.queryByRole("button", { name: "Search symbols" })).toBeNull();
    expect(isEnabled("Previous page")).toBe(false);
    press("Next page");
    await waitFor(() => expect(hitTitles()[0]).toMatch(/^p2-a/));
    press("Next page");
    await waitFor(() => expect(hitTitles()[0]).toMatch(/^p3-a/));
    expect(isEnabled("Next page")).toBe(false);
    press("Previous page");
    await waitFor(() => expect(hitTitles()[0]).toMatch(/^p2-a/));
    expect(queries.map((query) => query.page)).toEqual(["1", "2", "3", "2"]);
    expect(new Set(queries.map((query) => query.q))).toEqual(new Set([""]));
  });

  it("keeps the page shown when the next one fails offline, and loads it on Retry", async () => {
    const { answer } = await renderSearch("/search?archive=articles", archivePage);
    await waitForData();
    answer.current = () => undefined;
    press("Next page");
    await waitFor(() =>
      expect(screen.getByTestId("offline-banner").textContent).toContain("Could not load that page"),
    );
    expect(hitTitles()[0]).toMatch(/^p1-a/);
    expect(isEnabled("Next page")).toBe(true);
    answer.current = archivePage;
    press("Retry");
    await waitFor(() => expect(hitTitles()[0]).toMatch(/^p2-a/));
    expect(screen.queryByTestId("offline-banner")).toBeNull();
  });

  it("shows the error with Retry when a new query fails with nothing kept", async () => {
    const { answer } = await renderSearch("/search", () => undefined);
    submit("offline");
    await waitFor(() => expect(results().dataset.state).toBe("error"));
    answer.current = () => ({ items: [hit("Hit back")], has_more: false });
    press("Retry");
    await waitForData();
    expect(hitTitles()).toEqual(["Hit backAbout Hit back"]);
  });

  it("opens a hit by its app path only when it stays in the app, else by its https link outside", async () => {
    const { router, platform } = await renderSearch("/search", () => ({
      items: [
        hit("Hit app", { app_path: "/symbols/EURUSD" }),
        hit("Hit backslash", { app_path: "/\\evil.example", url: "https://outside.example/a" }),
        hit("Hit slashes", { app_path: "//evil.example", url: "http://outside.example/b" }),
        hit("Hit script", { app_path: "javascript:alert(1)", url: "javascript:alert(1)" }),
      ],
      has_more: false,
    }));
    submit("hit");
    await waitForData();
    const row = (title: string) => within(results()).getByText(title).closest("[role=button]");
    // Nothing to open: no action at all.
    expect(row("Hit slashes")).toBeNull();
    expect(row("Hit script")).toBeNull();
    act(() => void fireEvent.click(row("Hit backslash")!));
    await waitFor(() => expect(platform.links.requests).toHaveLength(1));
    expect(platform.links.requests[0]).toMatchObject({ url: "https://outside.example/a", mode: "external" });
    expect(router.location).toBe("/search");
    act(() => void fireEvent.click(row("Hit app")!));
    await waitFor(() => expect(router.location).toBe("/symbols/EURUSD"));
  });
});

describe("the bonuses list", () => {
  const bonusFeed = (bonuses: unknown[]) => ({
    banners: [],
    ticker: [],
    next_events: [],
    news: [],
    articles: [],
    brokers: [],
    bonuses,
  });

  it("loads a feed never fetched and lists its bonuses with their brokers by name", async () => {
    const { requested, router } = await renderSearch("/search?archive=bonuses", () => undefined, {
      "/home": bonusFeed([
        { slug: "welcome", title: "Welcome bonus", broker: { name: "Alpha", slug: "alpha" } },
        { title: "No slug bonus", broker: "Beta" },
      ]),
    });
    await waitFor(() => expect(screen.getByTestId("bonuses").dataset.state).toBe("data"));
    expect(requested.filter((path) => path.endsWith("/home"))).toHaveLength(1);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Bonuses");
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.getByText("Alpha")).not.toBeNull();
    expect(screen.getByText("Beta")).not.toBeNull();
    expect(screen.queryByRole("button", { name: "No slug bonus" })).toBeNull();
    press("Welcome bonus");
    await waitFor(() => expect(router.location).toBe("/bonuses/welcome"));
  });

  it("shows the empty state for a feed without bonuses", async () => {
    await renderSearch("/search?archive=bonuses", () => undefined, { "/home": bonusFeed([]) });
    await waitFor(() => expect(screen.getByTestId("empty-state").textContent).toContain("Nothing here yet"));
  });
});
