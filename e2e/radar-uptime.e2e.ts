import type { Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { automationReady, expectNoPageErrors, openInLanguage, shownPage, title } from "./fixtures/appPage";

const api = "/api/app/v1";

test.afterEach(({ page }) => expectNoPageErrors(page));

const texts = {
  fa: {
    outages: "قطعی‌های اخیر",
    ongoing: "در جریان",
    lastChecked: "آخرین بررسی",
    count: (checks: number) => `\u2066${checks}\u2069 بررسی`,
    down: "خارج از دسترس",
    up: "در دسترس",
    fallbackTitle: "وضعیت دسترسی بروکرها",
    retry: "تلاش مجدد",
    refresh: "تازه‌سازی",
    nothing: "موردی یافت نشد",
  },
  en: {
    outages: "Recent outages",
    ongoing: "Ongoing",
    lastChecked: "Last checked",
    count: (checks: number) => `${checks} checks`,
    down: "Down",
    up: "Up",
    fallbackTitle: "Broker uptime",
    retry: "Retry",
    refresh: "Refresh",
    nothing: "Nothing here yet",
  },
} as const;

const probes = (page: Page) => shownPage(page).getByTestId("uptime-probe");
const isUptimeRequest = (request: Request) =>
  new URL(request.url()).pathname.startsWith(`${api}/radar/uptime`);

test.describe("the availability page", () => {
  // The target's own site is not the app's concern; the tab that opens for it gets an empty page.
  test.use({ outsidePages: { "https://zarvane.example/": "" } });

  for (const language of ["fa", "en"] as const) {
    const words = texts[language];

    test(`shows each probe with its last check, its count of checks and its outages, leaving out what is no probe (${language})`, async ({
      page,
    }) => {
      await openInLanguage(page, language, "/radar/uptime/broker/blue-harbor-trade");
      await expect(title(page)).toHaveText("Blue Harbor Trade");
      // Six entries, two of them no object.
      await expect(probes(page)).toHaveCount(4);
      const [website, clientArea, tradingServer, priceFeed] = await probes(page).all();
      if (!website || !clientArea || !tradingServer || !priceFeed) throw new Error("probes missing");
      await expect(website).toContainText(words.down);
      await expect(website).toContainText(words.lastChecked);
      await expect(website).toContainText(words.count(2880));
      // No "checked_at": the count alone, with no separator.
      await expect(clientArea.getByTestId("uptime-row")).toContainText(words.count(2877));
      await expect(clientArea.getByTestId("uptime-row")).not.toContainText("·");
      await expect(clientArea.getByTestId("uptime-row")).not.toContainText(words.lastChecked);
      // A "checks" sent as a text is no count.
      await expect(tradingServer.getByTestId("uptime-row")).toContainText(words.lastChecked);
      await expect(tradingServer.getByTestId("uptime-row")).not.toContainText(words.count(12));
      await expect(priceFeed).toContainText(words.up);
      await expect(priceFeed.getByTestId("uptime-outages")).toHaveCount(0);

      // Six outages, one of them a text: an open one, two closed, one without a start and one
      // that ends "soon".
      const outages = website.getByTestId("uptime-outages");
      await expect(outages).toBeVisible();
      const outageRows = outages.locator("hr + *");
      await expect(outageRows).toHaveCount(5);
      await expect(outageRows.nth(0)).toContainText(words.ongoing);
      await expect(outageRows.nth(1)).not.toContainText(words.ongoing);
      await expect(outageRows.nth(3)).toContainText("—");
      await expect(outageRows.nth(4)).toContainText(words.ongoing);

      // The group folds and opens again.
      await outages.getByRole("button", { name: words.outages }).click();
      await expect(outageRows).toHaveCount(0);
      await outages.getByRole("button", { name: words.outages }).click();
      await expect(outageRows).toHaveCount(5);

      // The target's own address opens outside the app.
      const popup = page.waitForEvent("popup");
      await shownPage(page)
        .getByRole("button", { name: "https://zarvane.example/brokers/blue-harbor-trade" })
        .click();
      expect((await popup).url()).toBe("https://zarvane.example/brokers/blue-harbor-trade");
    });
  }
});

test("a target without probes shows the empty state under its name", async ({ page }) => {
  await openInLanguage(page, "en", "/radar/uptime/website/rate-watch");
  await expect(title(page)).toHaveText("Rate Watch");
  await expect(shownPage(page).getByText(texts.en.nothing)).toBeVisible();
  await expect(probes(page)).toHaveCount(0);
});

/** Records the path of every request for an availability page. */
function uptimeRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on("request", (request) => {
    if (isUptimeRequest(request)) asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

test("a radar row whose category or slug is a dot segment opens no page and asks the service nothing", async ({
  page,
}) => {
  const asked = uptimeRequests(page);
  const radar = (await (await page.request.get(`${api}/radar`)).json()) as {
    data: { uptime: Record<string, unknown>[] };
  };
  const [first, second, third, ...rest] = radar.data.uptime;
  const dotted = [
    { ...first, category: "..", url: null },
    { ...second, slug: "..", url: null },
    { ...third, category: ".", url: null },
  ];
  await page.route(
    (url) => url.pathname === `${api}/radar`,
    (route) => route.fulfill({ json: { data: { ...radar.data, uptime: [...dotted, ...rest] } } }),
  );
  await openInLanguage(page, "en", "/radar");
  const rows = shownPage(page).getByTestId("uptime-row");
  await expect(rows.first()).toBeVisible();
  for (const index of [0, 1, 2]) {
    await rows.nth(index).click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/radar$/);
  }
  expect(asked).toEqual([]);
});

test("an uptime path never climbs out of its segments: dot segments fold before routing, a slash stays inside its segment", async ({
  page,
}) => {
  const asked = uptimeRequests(page);
  await openInLanguage(page, "en", "/radar/markets");
  // The browser and the app's own links fold "%2E%2E" out of a path before it is a route.
  for (const link of [
    "zarvane://radar/uptime/%2E%2E/blue-harbor-trade",
    "zarvane://radar/uptime/broker/%2e%2E",
  ]) {
    await automationReady(page);
    await page.evaluate((text) => window.zarvaneDeepLink?.(text), link);
    await page.waitForTimeout(500);
    await expect(page).not.toHaveURL(/\/radar\/uptime\//);
    await page.goto("/radar/markets");
  }
  expect(asked).toEqual([]);

  // "summit/trade" is one slug: encoded into one segment of the page and of its request.
  const summit = page.waitForRequest((request) => isUptimeRequest(request));
  await page.goto("/radar/uptime/broker/summit%2Ftrade");
  expect(new URL((await summit).url()).pathname).toBe(`${api}/radar/uptime/broker/summit%2Ftrade`);
  await expect(title(page)).toHaveText("Summit Trade");
  const other = page.waitForRequest((request) => isUptimeRequest(request) && request.url().includes("a%2F"));
  await page.goto("/radar/uptime/a%2F..%2Fb/c");
  expect(new URL((await other).url()).pathname).toBe(`${api}/radar/uptime/a%2F..%2Fb/c`);
  await expect(shownPage(page).getByRole("button", { name: texts.en.retry })).toBeVisible();
});

test("an answer that is no object shows an error and its retry loads the page; a failed reload keeps the probes under a banner", async ({
  page,
}) => {
  let answers = 0;
  await page.route(
    (url) => url.pathname === `${api}/radar/uptime/broker/cedar-capital`,
    (route) => {
      answers += 1;
      if (answers === 1)
        return route.fulfill({ status: 200, contentType: "application/json", body: '{"data": ["probes"]}' });
      if (answers === 3) return route.abort("internetdisconnected");
      return route.fallback();
    },
  );
  await openInLanguage(page, "fa", "/radar/uptime/broker/cedar-capital");
  await expect(title(page)).toHaveText(texts.fa.fallbackTitle);
  await shownPage(page).getByRole("button", { name: texts.fa.retry }).click();
  await expect(title(page)).toHaveText("Cedar Capital");
  const shown = await probes(page).count();
  expect(shown).toBeGreaterThan(0);

  await shownPage(page).getByRole("button", { name: texts.fa.refresh }).click();
  await expect(shownPage(page).getByTestId("offline-banner")).toBeVisible();
  await expect(probes(page)).toHaveCount(shown);
  await expect(title(page)).toHaveText("Cedar Capital");
});

test("the availability page reloads every 30 s while seen", async ({ page }) => {
  await page.clock.install();
  const loads: string[] = [];
  page.on("request", (request) => {
    if (isUptimeRequest(request)) loads.push(request.url());
  });
  await openInLanguage(page, "en", "/radar/uptime/website/gold-board");
  await expect(title(page)).toHaveText("Gold Board");
  expect(loads).toHaveLength(1);
  await page.clock.runFor(29_000);
  expect(loads).toHaveLength(1);
  await page.clock.runFor(1_500);
  await expect.poll(() => loads.length).toBe(2);
  await page.clock.runFor(30_000);
  await expect.poll(() => loads.length).toBe(3);
});
