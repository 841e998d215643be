import type { Page } from "@playwright/test";
import { shownPage, expectNoPageErrors, openInLanguage } from "./fixtures/appPage";
import { expect, test } from "./fixtures/test";

const api = "/api/app/v1";

test.afterEach(({ page }) => expectNoPageErrors(page));

const texts = {
  fa: {
    all: "همه",
    news: "اخبار",
    analysis: "تحلیل و آموزش",
    newsArchive: "اخبار بازارها",
    articlesArchive: "تازه‌ترین مقالات",
    next: "صفحهٔ بعد",
    previous: "صفحهٔ قبل",
    gold: "طلا",
    none: "نتیجه‌ای یافت نشد",
  },
  en: {
    all: "All",
    news: "News",
    analysis: "Analysis and education",
    newsArchive: "Market news",
    articlesArchive: "Latest articles",
    next: "Next page",
    previous: "Previous page",
    gold: "gold",
    none: "No matching results",
  },
} as const;

interface WireItem {
  readonly slug?: unknown;
  readonly title?: unknown;
  readonly published_at?: unknown;
  readonly app_path?: string;
  readonly url?: string;
}

async function serviceData<T>(page: Page, language: "fa" | "en", path: string): Promise<T> {
  const answer = await page.request.get(`${api}${path}`, { headers: { "accept-language": language } });
  return ((await answer.json()) as { data: T }).data;
}

/** The news tab's order under All: news and articles together, newest first, the undated after. */
function newestFirst(items: readonly WireItem[]): string[] {
  const time = (item: WireItem) => {
    const at = typeof item.published_at === "string" ? Date.parse(item.published_at) : Number.NaN;
    return Number.isNaN(at) ? -Infinity : at;
  };
  return [...items].sort((a, b) => time(b) - time(a)).map((item) => String(item.title ?? ""));
}

const cards = (page: Page) => shownPage(page).getByTestId("news-card");
const cardTitles = async (page: Page, count: number) =>
  (await cards(page).getByRole("heading").allTextContents()).slice(0, count);
const button = (page: Page, name: string) => shownPage(page).getByRole("button", { name, exact: true });
const results = (page: Page) => shownPage(page).getByTestId("search-results");
const hits = (page: Page) => results(page).getByTestId("search-hit");
const field = (page: Page) => shownPage(page).getByRole("textbox");

async function search(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press("Enter");
}

for (const language of ["fa", "en"] as const) {
  const words = texts[language];

  test(`the news tab mixes news and articles newest first, and each chip shows its kind in the service's order (${language})`, async ({
    page,
  }) => {
    const feed = await serviceData<{ news: WireItem[]; articles: WireItem[] }>(page, language, "/home");
    await openInLanguage(page, language, "/news");
    await expect(cards(page).first()).toBeVisible();
    // The tab is the bar's news item.
    await expect(page.locator('nav [data-branch="news"]')).toHaveAttribute("aria-current", "page");
    await expect(cards(page).first()).toHaveAttribute("data-featured", "true");
    expect(await cardTitles(page, 8)).toEqual(newestFirst([...feed.news, ...feed.articles]).slice(0, 8));
    await expect(button(page, words.newsArchive)).toBeVisible();
    await expect(button(page, words.articlesArchive)).toBeVisible();

    await button(page, words.news).click();
    await expect(cards(page)).toHaveCount(feed.news.length);
    expect(await cardTitles(page, feed.news.length)).toEqual(feed.news.map((item) => String(item.title)));
    await expect(button(page, words.articlesArchive)).toHaveCount(0);

    await button(page, words.analysis).click();
    await expect(cards(page)).toHaveCount(feed.articles.length);
    expect(await cardTitles(page, 3)).toEqual(feed.articles.slice(0, 3).map((item) => String(item.title)));
    await expect(button(page, words.newsArchive)).toHaveCount(0);

    await button(page, words.all).click();
    await expect(cards(page)).toHaveCount(feed.news.length + feed.articles.length);
  });

  test(`the news archive opens from the tab and pages to its end and back (${language})`, async ({
    page,
  }) => {
    await openInLanguage(page, language, "/news");
    await button(page, words.newsArchive).click();
    await expect(page).toHaveURL(/\/search\?archive=news$/);
    await expect(hits(page)).toHaveCount(10);
    const firstPage = await hits(page).first().textContent();
    await expect(button(page, words.previous)).toHaveAttribute("aria-disabled", "true");
    await button(page, words.next).click();
    await expect(hits(page).first()).not.toHaveText(firstPage ?? "");
    await expect(hits(page)).toHaveCount(10);
    // 21 news in the sample: pages of 10, 10 and 1; the last has no next.
    await button(page, words.next).click();
    await expect(hits(page)).toHaveCount(1);
    await expect(button(page, words.next)).toHaveAttribute("aria-disabled", "true");
    await button(page, words.previous).click();
    await expect(hits(page)).toHaveCount(10);
    await button(page, words.previous).click();
    await expect(hits(page).first()).toHaveText(firstPage ?? "");
    await expect(button(page, words.previous)).toHaveAttribute("aria-disabled", "true");
  });

  test(`the search finds items in the language and opens them in the app (${language})`, async ({ page }) => {
    await openInLanguage(page, language, "/search");
    await search(page, words.gold);
    // The four gold news of the sample, newest first, under the symbol search's row.
    await expect(hits(page)).toHaveCount(4);
    await expect(results(page).getByRole("button").first()).toHaveAttribute(
      "aria-label",
      language === "fa" ? "جست‌وجوی نماد" : "Search symbols",
    );
    const name = (await hits(page).first().getByRole("button").getAttribute("aria-label")) ?? "";
    await hits(page).first().click();
    await expect(page).toHaveURL(/\/news\/gold-climbs-after-jobs-report$/);
    await expect(shownPage(page).getByTestId("article-view").getByRole("heading", { name })).toBeVisible();
  });

  test(`a search that finds nothing says so (${language})`, async ({ page }) => {
    await openInLanguage(page, language, "/search");
    await search(page, "qqqzzz");
    await expect(results(page).getByTestId("empty-state")).toContainText(words.none);
  });
}

test.describe("hits with hostile app paths", () => {
  test.use({ outsidePages: { "https://zarvane.example/": "<p>outside</p>" } });

  test("never leave the app: a backslash path opens the hit's https page outside, others do nothing", async ({
    page,
  }) => {
    const found = await serviceData<{ items: WireItem[] }>(page, "en", "/search?q=silver&page=1");
    const silver = found.items.find((item) => item.app_path === "/\\evil.example");
    expect(silver?.url).toMatch(/^https:\/\//);
    await openInLanguage(page, "en", "/search");
    const origin = new URL(page.url()).origin;

    await search(page, "silver");
    const popup = page.waitForEvent("popup");
    await results(page).getByRole("button", { name: "Silver rises with gold" }).click();
    expect((await popup).url()).toBe(silver?.url);
    expect(page.url()).toBe(`${origin}/search`);

    // "/ x" without an address, and a script beside a plain http address: no action at all.
    for (const [query, title] of [
      ["franc", "The Swiss franc stays a safe haven"],
      ["ethereum", "Ethereum swings after the network upgrade"],
    ] as const) {
      await search(page, query);
      await expect(results(page).getByText(title)).toBeVisible();
      await expect(results(page).getByRole("button", { name: title })).toHaveCount(0);
    }
    expect(page.url()).toBe(`${origin}/search`);
  });
});

test("a failed refresh keeps the feed shown under the banner, and Retry brings it back", async ({ page }) => {
  await openInLanguage(page, "en", "/news");
  await expect(cards(page).first()).toBeVisible();
  const shown = await cards(page).count();
  await page.route(`**${api}/home`, (route) => route.abort("internetdisconnected"));
  await button(page, "Refresh").click();
  await expect(shownPage(page).getByTestId("offline-banner")).toBeVisible();
  await expect(cards(page)).toHaveCount(shown);
  await page.unroute(`**${api}/home`);
  await shownPage(page).getByTestId("offline-banner").click();
  await expect(shownPage(page).getByTestId("offline-banner")).toHaveCount(0);
});

test("a page of an archive that fails offline keeps the page shown, and Retry loads it", async ({ page }) => {
  await openInLanguage(page, "en", "/search?archive=news");
  await expect(hits(page)).toHaveCount(10);
  const firstTitle = await hits(page).first().textContent();
  await page.route(`**${api}/search?*`, (route) => route.abort("internetdisconnected"));
  await button(page, "Next page").click();
  await expect(shownPage(page).getByTestId("offline-banner")).toContainText("Could not load that page");
  await expect(hits(page)).toHaveCount(10);
  await expect(hits(page).first()).toHaveText(firstTitle ?? "");
  await page.unroute(`**${api}/search?*`);
  await shownPage(page).getByTestId("offline-banner").click();
  await expect(shownPage(page).getByTestId("offline-banner")).toHaveCount(0);
  await expect(hits(page).first()).not.toHaveText(firstTitle ?? "");
  await expect(button(page, "Previous page")).not.toHaveAttribute("aria-disabled", "true");
});

test("the bonuses list shows the feed's bonuses by their brokers' names, and a row opens its page", async ({
  page,
}) => {
  const feed = await serviceData<{ bonuses: WireItem[] }>(page, "en", "/home");
  await openInLanguage(page, "en", "/search?archive=bonuses");
  const rows = shownPage(page).getByTestId("bonus-row");
  await expect(rows).toHaveCount(feed.bonuses.length);
  await expect(rows.filter({ hasText: "[object Object]" })).toHaveCount(0);
  await expect(rows.filter({ hasText: "Silkroad FX $10 bonus" }).getByRole("button")).toHaveCount(0);
  await rows.filter({ hasText: "Northwind" }).click();
  await expect(page).toHaveURL(/\/bonuses\/northwind-no-deposit-bonus$/);
});
