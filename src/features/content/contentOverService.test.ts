import { beforeEach, describe, expect, it } from "vitest";
import { devServiceForTests } from "../../../devservice/devServiceForTests";
import { ApiClient } from "../../core/api/apiClient";
import { loadStateValue, ResourceController } from "../../core/load";
import { appL10nFor } from "../../l10n/appL10n";
import type { ContentKind } from "../../ui/format/contentPath";
import { parseHomeFeed, type HomeFeed } from "../../ui/homeFeed/homeFeed";
import type { ContentBlock } from "../../ui/content/contentBlocks";
import { bonusMetaLine, rebateLocation, type ContentDetail } from "./contentDetail";
import { contentDetailLoader } from "./contentDetailLoader";
import { ContentSearchController } from "./contentSearchController";
import { homeBonusItems, newsFeedEntries } from "./newsFeed";
import { searchHitTarget, type SearchResultPage } from "./searchHit";
import { serviceApiClient } from "../../core/api/testing/serviceApiClient";

const service = devServiceForTests();
const serviceNow = new Date("2026-12-30T08:00:00Z");
const appOrigin = "http://127.0.0.1:8080";

beforeEach(async () => {
  const answer = await fetch(`${service.url}/__dev/clock`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ now: serviceNow.toISOString() }),
  });
  expect(answer.ok).toBe(true);
});

function client(language: { code: "fa" | "en" } = { code: "en" }): ApiClient {
  return serviceApiClient(service.apiBase, { language: () => language.code });
}

function valueOf<T>(controller: ResourceController<T>): T {
  const value = loadStateValue(controller.state);
  if (value === undefined) throw new Error(`no value: ${JSON.stringify(controller.state)}`);
  return value;
}

async function detail(kind: ContentKind, slug: string, api = client()): Promise<ContentDetail> {
  const loader = contentDetailLoader(api, kind, slug);
  if (loader === undefined) throw new Error(`no page for ${slug}`);
  await loader.loadForLanguage("en");
  return valueOf(loader.controller);
}

const blockBrief = (block: ContentBlock): string => {
  switch (block.kind) {
    case "paragraph":
      return (
        "p " +
        block.runs
          .map((run) => (run.kind === "link" ? `[${run.url.protocol}]` : run.bold ? "*" : "_"))
          .join("")
      );
    case "image":
      return `image ${block.aspectRatio.toFixed(2)}`;
    case "table":
      return `table ${block.table.columns}x${block.table.rows.length}`;
    case "list":
      return `list ${block.items.map((item) => item.marker).join("")}`;
    default:
      return block.kind;
  }
};

describe("content pages over the development service", () => {
  it("draws the body of the news that holds every block: only web links are links, unknown blocks left out, tables padded", async () => {
    const news = await detail("news", "fed-holds-rates");
    const kinds = news.blocks.map(blockBrief);
    expect(kinds).not.toContain(undefined);
    expect(new Set(news.blocks.map((block) => block.kind))).toEqual(
      new Set(["heading", "paragraph", "list", "quote", "callout", "image", "table"]),
    );
    const links = news.blocks.flatMap((block) =>
      block.kind === "paragraph" ? block.runs.filter((run) => run.kind === "link") : [],
    );
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(["https:", "http:"]).toContain(link.url.protocol);
    expect(kinds.filter((kind) => kind.startsWith("image"))).toEqual(
      expect.arrayContaining(["image 3.00", "image 0.50", "image 1.78"]),
    );
    for (const block of news.blocks) {
      if (block.kind !== "table") continue;
      for (const row of block.table.rows) expect(row).toHaveLength(block.table.columns);
      expect(block.table.headers).toHaveLength(block.table.columns);
    }
    expect(news.related.length).toBeGreaterThan(0);
    expect(news.related.every((item) => typeof item.title === "string")).toBe(true);
  });

  it("reads a slug with a slash and blanks through its encoded path", async () => {
    const news = await detail("news", "yen/weakens to a low");
    expect(news.slug).toBe("yen/weakens to a low");
  });

  it.each([
    ["northwind-markets", true, /^\/account\/accounts\/new\?broker=42$/],
    ["atlas-prime-fx", true, /^\/account\/rebate$/],
    ["cedar-capital", false, /^\/account\/accounts\/new\?broker=\d+$/],
    ["silkroad-fx", true, /^\/account\/accounts\/new\?broker=106$/],
  ])("gives the broker %s the rebate button %s leading to %s", async (slug, enabled, location) => {
    const broker = await detail("brokers", slug);
    expect(broker.rebateEnabled).toBe(enabled);
    expect(rebateLocation(broker)).toMatch(location);
  });

  it("falls back to the name of a broker without a title", async () => {
    const broker = await detail("brokers", "orion-brokers");
    expect(broker.title).toBe("");
    expect(broker.heading).not.toBe("");
    expect(broker.link).toBeUndefined();
  });

  it.each([
    ["blue-harbor-welcome-bonus", /Expired$/],
    ["atlas-deposit-bonus", /Expired$/],
    ["cedar-capital-weekend-bonus", / · 1 days left$/],
    ["northwind-no-deposit-bonus", / · 14 days left$/],
  ])("writes the time %s has left against the service's clock", async (slug, ends) => {
    const bonus = await detail("bonuses", slug);
    expect(bonusMetaLine(appL10nFor("en"), bonus, serviceNow)).toMatch(ends);
    expect(bonus.broker?.path).toMatch(/^\/brokers\//);
  });

  it("refuses the script and plain-http claim links, and shows a cashback bonus without kind or end", async () => {
    expect((await detail("bonuses", "cedar-capital-weekend-bonus")).claimLink).toBeUndefined();
    expect((await detail("bonuses", "blue-harbor-welcome-bonus")).claimLink?.protocol).toBe("http:");
    const cashback = await detail("bonuses", "orion-cashback");
    expect(bonusMetaLine(appL10nFor("en"), cashback, serviceNow)).toBe("");
    expect(cashback.broker).toMatchObject({ path: undefined });
    expect(cashback.claimLink).toBeUndefined();
  });

  it("shows a page of no item as the service's failure", async () => {
    const loader = contentDetailLoader(client(), "articles", "no-such-article");
    await loader?.loadForLanguage("en");
    expect(loader?.controller.state).toMatchObject({ kind: "failed", error: { code: "not_found" } });
  });

  it("loads the page again in the new language when the language changes", async () => {
    const language = { code: "fa" as "fa" | "en" };
    const loader = contentDetailLoader(client(language), "articles", "what-is-a-spread");
    await loader?.loadForLanguage("fa");
    const persian = valueOf(loader!.controller).title;
    language.code = "en";
    await loader?.loadForLanguage("en");
    const english = valueOf(loader!.controller).title;
    expect(persian).toMatch(/[\u0600-\u06ff]/);
    expect(english).toMatch(/^[\x20-\x7e]+$/);
  });
});

describe("the search and archives over the development service", () => {
  async function searched(
    search: ContentSearchController,
    run: () => Promise<void>,
  ): Promise<SearchResultPage> {
    await run();
    const results = search.state.results;
    if (results === undefined) throw new Error("no results");
    return valueOf(results);
  }

  it("pages the news archive ten at a time, newest first, down to its last page", async () => {
    const search = new ContentSearchController(client(), "news");
    const first = await searched(search, () => search.runContentSearch(""));
    expect([first.hits.length, first.hasMore]).toEqual([10, true]);
    await searched(search, () => search.nextPage());
    const third = await searched(search, () => search.nextPage());
    expect([search.state.page, third.hits.length, third.hasMore]).toEqual([3, 1, false]);
    await search.nextPage();
    expect(search.state.page).toBe(3);
    const second = await searched(search, () => search.previousPage());
    expect([search.state.page, second.hasMore]).toEqual([2, true]);
  });

  it("finds the same news for gold and طلا, in either language", async () => {
    const english = new ContentSearchController(client(), undefined);
    const persian = new ContentSearchController(client({ code: "fa" }), undefined);
    const gold = await searched(english, () => english.runContentSearch("  gold "));
    const tala = await searched(persian, () => persian.runContentSearch("\u0637\u0644\u0627"));
    expect(gold.hits).toHaveLength(4);
    expect(tala.hits.map((hit) => hit.appPath)).toEqual(gold.hits.map((hit) => hit.appPath));
  });

  it("opens only the hits whose app path stays in the app, else their https link", async () => {
    const search = new ContentSearchController(client(), undefined);
    const hits: SearchResultPage["hits"][number][] = [];
    let page = await searched(search, () => search.runContentSearch("a"));
    hits.push(...page.hits);
    while (page.hasMore) {
      page = await searched(search, () => search.nextPage());
      hits.push(...page.hits);
    }
    const targets = hits.map((hit) => [hit.appPath, searchHitTarget(hit, appOrigin)] as const);
    for (const [path, target] of targets) {
      if (path.startsWith("//") || path.startsWith("/\\") || path === "/ x" || path.startsWith("javascript:"))
        expect(target?.kind === "route", path).toBe(false);
      if (target?.kind === "external") expect(target.url.protocol).toBe("https:");
    }
    expect(targets.map(([, target]) => target?.kind)).toEqual(expect.arrayContaining(["route", "external"]));
    expect(targets.some(([path, target]) => path === "/ x" && target === undefined)).toBe(true);
  });
});

describe("the home feed's content over the development service", () => {
  async function feed(): Promise<HomeFeed> {
    const controller = new ResourceController(client(), "/home", parseHomeFeed);
    await controller.loadResource();
    return valueOf(controller);
  }

  it("mixes the news and articles newest first, the undated after, and lists the bonuses by broker name", async () => {
    const home = await feed();
    const entries = newsFeedEntries(home, 0);
    expect(entries).toHaveLength(home.content.news.length + home.content.articles.length);
    const times = entries.map((entry) => entry.item.publishedAt?.getTime());
    const dated = times.filter((time) => time !== undefined);
    expect(dated).toEqual([...dated].sort((a, b) => b - a));
    expect(times.slice(dated.length).every((time) => time === undefined)).toBe(true);
    const bonuses = homeBonusItems(home);
    expect(bonuses.map((item) => item.brokerName)).not.toContain("[object Object]");
    expect(bonuses.every((item) => item.brokerName !== undefined && item.brokerName !== "")).toBe(true);
  });
});
