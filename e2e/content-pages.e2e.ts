import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { shownPage, title, expectNoPageErrors, openInLanguage } from "./fixtures/appPage";

const api = "/api/app/v1";
const newsPath = "/news/fed-holds-rates";

test.afterEach(({ page }) => expectNoPageErrors(page));

const texts = {
  fa: { news: "اخبار بازارها", bonuses: "بونوس‌ها", brokers: "بروکرهای برتر", share: "اشتراک‌گذاری" },
  en: { news: "Market news", bonuses: "Bonuses", brokers: "Top brokers", share: "Share" },
} as const;

const blocks = (page: Page) => shownPage(page).getByTestId("content-blocks");
const figureCaptioned = (page: Page, caption: string) =>
  blocks(page)
    .locator("figure")
    .filter({ has: page.locator("figcaption", { hasText: caption }) });
const toast = (page: Page) => page.getByRole("status");

/** The item as the service sends it in the language. */
async function itemOf(page: Page, language: "fa" | "en", path: string) {
  const answer = await page.request.get(`${api}${path}`, { headers: { "accept-language": language } });
  return ((await answer.json()) as { data: { title: string; url: string; claim_url?: string } }).data;
}

test.describe("a news page", () => {
  test.use({ outsidePages: { "https://zarvane.example/": "<p>outside</p>" } });

  for (const language of ["fa", "en"] as const) {
    test(`draws every block as text, skipping what is no block, and makes only web links links (${language})`, async ({
      page,
    }) => {
      const item = await itemOf(page, language, newsPath);
      await openInLanguage(page, language, newsPath);
      await expect(title(page)).toHaveText(texts[language].news);
      const card = shownPage(page).getByTestId("article-view");
      await expect(card.getByRole("heading", { level: 2, name: item.title, exact: true })).toBeVisible();
      const body = blocks(page);
      // Two h2 blocks (one whose text is a number) and one h3.
      await expect(body.getByRole("heading", { level: 2 })).toHaveCount(2);
      await expect(body.getByRole("heading", { level: 2 }).last()).toHaveText("2025");
      await expect(body.getByRole("heading", { level: 3 })).toHaveCount(1);

      // The link spans: https and http are links opened without opener or referrer; ftp, a
      // script, a relative address and one without an address are plain text.
      const links = body.locator("a");
      await expect(links).toHaveCount(2);
      for (const link of await links.all()) await expect(link).toHaveAttribute("rel", "noopener noreferrer");
      const hrefs = await links.evaluateAll((anchors) =>
        anchors.map((a) => new URL((a as HTMLAnchorElement).href).protocol),
      );
      expect(hrefs).toEqual(["https:", "http:"]);
      await expect(body.locator("p strong").first()).toBeVisible();

      // Lists: numbered, bulleted ("ordered" as a text), and one without rows ("items" no list).
      const lists = body.locator("ul");
      await expect(lists).toHaveCount(3);
      await expect(lists.nth(0).locator("li > span:first-child")).toHaveText(["1.", "2.", "3."]);
      await expect(lists.nth(1).locator("li > span:first-child")).toHaveText(["\u2022", "\u2022", "\u2022"]);
      await expect(lists.nth(1).locator("li").nth(1)).toContainText("3.5");
      await expect(lists.nth(2).locator("li")).toHaveCount(0);

      await expect(body.locator("blockquote")).toHaveCount(2);
      await expect(body.locator('blockquote[data-tone="warn"]')).toHaveCount(1);
      await expect(body.getByRole("note")).toHaveCount(2);
      await expect(body.locator('[role="note"][data-tone="warn"]')).toHaveCount(1);

      // Six pictures; the one whose address is a script is never asked for and shows the fallback.
      const figures = body.locator("figure");
      await expect(figures).toHaveCount(6);
      await expect(figures.nth(5).locator("[data-state]")).toHaveAttribute("data-state", "failed");
      await expect(figures.nth(5).locator("img")).toHaveCount(0);
      await expect(figures.nth(0).locator("[data-state]")).toHaveCSS("aspect-ratio", "3 / 1");
      await expect(figures.nth(2).locator("[data-state]")).toHaveCSS("aspect-ratio", "0.5 / 1");

      // The ragged table is padded to four columns; the empty one draws nothing.
      const tables = body.getByTestId("content-table");
      await expect(tables).toHaveCount(2);
      await expect(tables.first().locator("tr").first().locator("th")).toHaveCount(4);
      await expect(tables.first().locator("tbody tr")).toHaveCount(5);

      // No block of another type, and no text that spans replaced.
      await expect(body.getByText("An unknown type")).toHaveCount(0);
      await expect(body.getByText("A block without a type")).toHaveCount(0);
      await expect(body.getByText("This text must not show.")).toHaveCount(0);
      await expect(body.locator("script, iframe, video")).toHaveCount(0);
    });
  }

  test("opens a web link span in a new tab that has no opener and was sent no referrer", async ({ page }) => {
    await openInLanguage(page, "en", newsPath);
    const link = blocks(page).getByRole("link", { name: "the Zarvane website" });
    const popup = page.waitForEvent("popup");
    const request = page
      .context()
      .waitForEvent("request", (sent) => sent.url().startsWith("https://zarvane.example/"));
    await link.click();
    const opened = await popup;
    expect(opened.url()).toBe("https://zarvane.example/en/fed-statement");
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect((await request).headers().referer).toBeUndefined();
    // The app stays where it was.
    await expect(page).toHaveURL(newsPath);
  });

  test("leaves a link span to ftp, a script or a relative address as text that does nothing", async ({
    page,
  }) => {
    await openInLanguage(page, "en", newsPath);
    const paragraph = blocks(page).locator("p").filter({ hasText: "an FTP server" });
    let popups = 0;
    page.on("popup", () => popups++);
    for (const words of ["an FTP server", "script link", "relative link", "a link without an address"]) {
      await expect(paragraph.getByRole("link", { name: words })).toHaveCount(0);
      await paragraph.getByText(words).click();
    }
    await page.waitForTimeout(300);
    expect(popups).toBe(0);
    await expect(page).toHaveURL(newsPath);
    await expect(toast(page)).toHaveText("");
  });

  test("loads pictures lazily without a referrer, keeps a wide one at its box's pixels and never enlarges a small one", async ({
    page,
  }) => {
    const pictures: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes(`${api}/media/`) && request.headers().referer !== undefined)
        pictures.push(request.url());
    });
    await openInLanguage(page, "en", newsPath);
    for (const image of await blocks(page).locator("img").all()) {
      await expect(image).toHaveAttribute("loading", "lazy");
      await expect(image).toHaveAttribute("referrerpolicy", "no-referrer");
    }
    const wide = figureCaptioned(page, "A picture 4000 by 1000");
    await wide.scrollIntoViewIfNeeded();
    const canvas = wide.locator("canvas");
    await expect(canvas).toHaveCount(1);
    const [kept, slot] = await canvas.evaluate((element) => [
      (element as HTMLCanvasElement).width,
      Math.round(element.parentElement!.getBoundingClientRect().width * devicePixelRatio),
    ]);
    expect(kept).toBe(slot);

    // 320 by 180, narrower than its box: kept as it came.
    const small = figureCaptioned(page, "A picture without a size");
    await small.scrollIntoViewIfNeeded();
    await expect(small.locator("[data-state]")).toHaveAttribute("data-state", "loaded");
    await expect(small.locator("canvas")).toHaveCount(0);
    expect(await small.locator("img").evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(
      320,
    );
    expect(pictures).toEqual([]);
  });

  test("shows the fallback box for a picture that is gone", async ({ page }) => {
    await openInLanguage(page, "en", newsPath);
    const gone = figureCaptioned(page, "A picture that is gone");
    await gone.scrollIntoViewIfNeeded();
    const box = gone.locator("[data-state]");
    await expect(box).toHaveAttribute("data-state", "failed");
    await expect(box.locator("img")).toHaveCount(0);
    const fill = await box.locator("span").evaluate((span) => getComputedStyle(span).backgroundColor);
    expect(fill).not.toBe("rgba(0, 0, 0, 0)");
  });
});

test.describe("sharing a content page", () => {
  for (const language of ["fa", "en"] as const) {
    test(`says nothing when the user closes the share sheet, which opened inside the tap (${language})`, async ({
      page,
    }) => {
      await page.addInitScript(() => {
        const asked: { text: string | undefined; inTap: boolean }[] = [];
        Object.assign(window, { sharesAsked: asked });
        Object.defineProperty(Navigator.prototype, "share", {
          configurable: true,
          value: (data: ShareData) => {
            asked.push({ text: data.text, inTap: navigator.userActivation.isActive });
            return Promise.reject(new DOMException("Share canceled", "AbortError"));
          },
        });
      });
      const item = await itemOf(page, language, newsPath);
      await openInLanguage(page, language, newsPath);
      await shownPage(page).getByRole("button", { name: texts[language].share }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { sharesAsked: unknown[] }).sharesAsked))
        .toEqual([{ text: item.url, inTap: true }]);
      await page.waitForTimeout(500);
      await expect(toast(page)).toHaveText("");
    });
  }

  test("copies the link with a success toast where there is no share sheet", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    const item = await itemOf(page, "en", "/bonuses/northwind-no-deposit-bonus");
    await openInLanguage(page, "en", "/bonuses/northwind-no-deposit-bonus");
    await shownPage(page).getByRole("button", { name: "Share" }).click();
    await expect(toast(page)).toHaveText("Link copied.");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(item.url);
  });
});

test.describe("a bonus page", () => {
  test.use({ outsidePages: { "https://zarvane.example/": "<p>outside</p>" } });

  const metaOf = (page: Page): Locator => shownPage(page).getByTestId("content-meta");

  test("claims the bonus outside the app and opens its broker inside it", async ({ page }) => {
    const bonus = await itemOf(page, "en", "/bonuses/northwind-no-deposit-bonus");
    await openInLanguage(page, "en", "/bonuses/northwind-no-deposit-bonus");
    await expect(title(page)).toHaveText(texts.en.bonuses);
    await expect(metaOf(page)).toHaveText("$30 · No deposit · 14 days left");
    const popup = page.waitForEvent("popup");
    await shownPage(page).getByRole("button", { name: "Claim bonus" }).click();
    expect((await popup).url()).toBe(bonus.claim_url);
    await expect(page).toHaveURL("/bonuses/northwind-no-deposit-bonus");

    await shownPage(page).getByRole("button", { name: "Northwind Markets" }).click();
    await expect(page).toHaveURL("/brokers/northwind-markets");
    await expect(title(page)).toHaveText(texts.en.brokers);
    await expect(shownPage(page).getByRole("button", { name: "Register a rebate account" })).toBeVisible();
    // The platform's back returns to the bonus.
    await page.goBack();
    await expect(page).toHaveURL("/bonuses/northwind-no-deposit-bonus");
  });

  for (const language of ["fa", "en"] as const) {
    test(`offers no claim for a script claim link and says when a bonus has ended (${language})`, async ({
      page,
    }) => {
      await openInLanguage(page, language, "/bonuses/cedar-capital-weekend-bonus");
      await expect(metaOf(page)).toContainText(language === "fa" ? "\u20661\u2069 روز مانده" : "1 days left");
      await expect(
        shownPage(page).getByRole("button", { name: language === "fa" ? "دریافت بونوس" : "Claim bonus" }),
      ).toHaveCount(0);
      await page.goto("/bonuses/blue-harbor-welcome-bonus");
      await expect(metaOf(page)).toContainText(language === "fa" ? "منقضی شده" : "Expired");
    });
  }
});
