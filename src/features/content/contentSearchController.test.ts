import { describe, expect, it } from "vitest";
import { transportError } from "../../core/api/apiException";
import { loadStateValue } from "../../core/load";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import type { ContentKind } from "../../ui/format/contentPath";
import { ContentSearchController } from "./contentSearchController";

function setUp(kind?: ContentKind) {
  const api = new ScriptedApi();
  const search = new ContentSearchController(api, kind);
  return { api, search };
}

const page = (titles: readonly string[], hasMore: boolean) => ({
  items: titles.map((title) => ({ title, app_path: `/news/${title}` })),
  has_more: hasMore,
});

const shownTitles = (search: ContentSearchController) => {
  const results = search.state.results;
  const value = results === undefined ? undefined : loadStateValue(results.state);
  return value?.hits.map((hit) => hit.title);
};

describe("ContentSearchController", () => {
  it("starts with no query, page 1 and no results", () => {
    const { search } = setUp();
    expect(search.state).toEqual({ query: "", page: 1, results: undefined });
  });

  it("sends the normalised text, and only a kind's archive names its kind", async () => {
    const general = setUp();
    void general.search.runContentSearch("  \u0643\u062a\u0627\u0628   \u06f1\u06f2\u06f3\u06cc\t\n\u064a ");
    await settle();
    expect(general.api.request(0)).toMatchObject({
      path: "/search",
      options: { query: { q: "\u06a9\u062a\u0627\u0628 123\u06cc \u06cc", page: "1" }, auth: false },
    });
    expect(general.search.state.query).toBe("\u06a9\u062a\u0627\u0628 123\u06cc \u06cc");

    const archive = setUp("articles");
    expect(archive.search.listsOnOpening).toBe(true);
    void archive.search.runContentSearch("");
    await settle();
    expect(archive.api.request(0).options.query).toEqual({ q: "", page: "1", archive: "articles" });
  });

  it.each([undefined, "bonuses"] as const)("does not list on opening for the kind %s", (kind) => {
    expect(setUp(kind).search.listsOnOpening).toBe(false);
  });

  it("clears the general search for a text of spaces, asking nothing", async () => {
    const { api, search } = setUp();
    void search.runContentSearch("gold");
    await settle();
    const first = search.state.results;
    void search.runContentSearch("   ");
    await settle();
    expect(search.state.results).toBeUndefined();
    expect(first?.disposed).toBe(true);
    expect(api.requests).toHaveLength(1);
  });

  it("pages one at a time with the same query, and only where the shown page allows", async () => {
    const { api, search } = setUp("news");
    void search.runContentSearch("fed");
    await settle();
    await search.previousPage();
    expect(api.requests).toHaveLength(1);
    await search.nextPage();
    expect(api.requests).toHaveLength(1);
    await api.request(0).answer(page(["a"], true));
    void search.nextPage();
    await settle();
    expect(api.request(1).options.query).toEqual({ q: "fed", page: "2", archive: "news" });
    await api.request(1).answer(page(["b"], true));
    void search.nextPage();
    await settle();
    await api.request(2).answer(page(["c"], false));
    expect(search.state.page).toBe(3);
    await search.nextPage();
    expect(api.requests).toHaveLength(3);
    void search.previousPage();
    await settle();
    expect(api.request(3).options.query).toEqual({ q: "fed", page: "2", archive: "news" });
    void search.runContentSearch("cpi");
    await settle();
    expect(api.request(4).options.query).toEqual({ q: "cpi", page: "1", archive: "news" });
  });

  it("never shows a late answer of a search it replaced", async () => {
    const { api, search } = setUp();
    void search.runContentSearch("gold");
    await settle();
    void search.runContentSearch("silver");
    await settle();
    await api.request(1).answer(page(["silver"], false));
    await api.request(0).answer(page(["gold"], false));
    expect(shownTitles(search)).toEqual(["silver"]);
  });

  it("shows the cached page first, keeps it when the service fails, and loads it again on retry", async () => {
    const { api, search } = setUp("brokers");
    api.cache("/search", page(["cached"], false), { query: { q: "", page: "1", archive: "brokers" } });
    void search.runContentSearch("");
    await settle();
    expect(shownTitles(search)).toEqual(["cached"]);
    await api.request(0).fail(transportError("down"));
    expect(search.state.results?.state).toMatchObject({ kind: "failed", error: { code: "network_error" } });
    expect(shownTitles(search)).toEqual(["cached"]);
    void search.reload();
    await settle();
    await api.request(1).answer(page(["fresh"], false));
    expect(shownTitles(search)).toEqual(["fresh"]);
  });

  it("shows an answer of the wrong shape as invalid_response", async () => {
    const { api, search } = setUp();
    void search.runContentSearch("gold");
    await settle();
    await api.request(0).answer({ items: ["not a hit"] });
    expect(search.state.results?.state).toMatchObject({
      kind: "failed",
      error: { code: "invalid_response" },
    });
  });

  it("lets a running search change nothing once disposed", async () => {
    const { api, search } = setUp();
    void search.runContentSearch("gold");
    await settle();
    const results = search.state.results;
    search.disposeController();
    await api.request(0).answer(page(["gold"], false));
    expect(results?.disposed).toBe(true);
    expect(results?.state.kind).toBe("loading");
    await search.runContentSearch("again");
    expect(api.requests).toHaveLength(1);
  });
});
