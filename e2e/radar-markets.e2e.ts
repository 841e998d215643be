import type { Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { shownPage, title, expectNoPageErrors, openInLanguage } from "./fixtures/appPage";

const api = "/api/app/v1";

test.afterEach(({ page }) => expectNoPageErrors(page));

const texts = {
  fa: {
    commodities: "کالاها",
    all: "همه",
    noMatch: "نتیجه‌ای یافت نشد",
    history: "تاریخچهٔ اسپرد",
    noHistory: "تاریخچهٔ اسپرد برای این بازه موجود نیست",
    best: "بهترین",
    stale: "قدیمی",
    retry: "تلاش مجدد",
    ranges: { "1h": "۱ ساعت", "24h": "۲۴ ساعت", "7d": "۷ روز", "30d": "۳۰ روز", "90d": "۹۰ روز" },
  },
  en: {
    commodities: "Commodities",
    all: "All",
    noMatch: "No matching results",
    history: "Spread history",
    noHistory: "No spread history for this range",
    best: "Best",
    stale: "Stale",
    retry: "Retry",
    ranges: { "1h": "1h", "24h": "24h", "7d": "7d", "30d": "30d", "90d": "90d" },
  },
} as const;

interface Item {
  readonly code: string;
  readonly section: string;
}

async function serviceItems(page: Page): Promise<Item[]> {
  const answer = (await (await page.request.get(`${api}/radar/markets`)).json()) as {
    data: { items: { code?: string; section?: string }[] };
  };
  return answer.data.items.map((item) => ({ code: item.code ?? "", section: item.section ?? "" }));
}

const rows = (page: Page) => shownPage(page).getByTestId("spread-market-row");
const chip = (page: Page, label: string) => shownPage(page).getByRole("button", { name: label, exact: true });
const isApiPath = (path: string) => (request: Request) => new URL(request.url()).pathname === api + path;

for (const language of ["fa", "en"] as const) {
  const words = texts[language];

  test(`the spread markets list filters by the typed code and by section, and opens a market (${language})`, async ({
    page,
  }) => {
    const items = await serviceItems(page);
    const withCode = items.filter((item) => item.code !== "");
    expect(withCode.length).toBeLessThan(items.length);
    await openInLanguage(page, language, "/radar/markets");
    await expect(rows(page)).toHaveCount(withCode.length);
    await expect(chip(page, words.all)).toHaveAttribute("aria-pressed", "true");

    const field = shownPage(page).getByRole("textbox");
    // Trimmed and upper-cased: " usd " finds every code holding USD.
    await field.fill(" usd ");
    await expect(rows(page)).toHaveCount(withCode.filter((item) => item.code.includes("USD")).length);
    await field.fill("eur");
    const withEur = withCode.filter((item) => item.code.includes("EUR"));
    await expect(rows(page)).toHaveCount(withEur.length);
    await expect(rows(page).first()).toContainText("EURUSD");

    await chip(page, words.commodities).click();
    const commoditiesWithEur = withEur.filter((item) => item.section === "commodities");
    expect(commoditiesWithEur.map((item) => item.code)).toContain("XAU/EUR");
    await expect(rows(page)).toHaveCount(commoditiesWithEur.length);
    for (const row of await rows(page).all()) await expect(row).toContainText(words.commodities);

    await field.fill("nothing-like-this");
    await expect(rows(page)).toHaveCount(0);
    await expect(shownPage(page).getByText(words.noMatch)).toBeVisible();

    // The slash stays inside the market's one segment, on the page's address and its request.
    await field.fill("xau/eur");
    const asked = page.waitForRequest(isApiPath("/radar/markets/XAU%2FEUR"));
    await rows(page).getByRole("button", { name: "XAU/EUR" }).click();
    await asked;
    await expect(page).toHaveURL(/\/radar\/markets\/XAU%2FEUR$/);
    await expect(title(page)).toHaveText("XAU/EUR");

    // Back on the list, the query and the section are as they were left.
    await page.goBack();
    await expect(page).toHaveURL(/\/radar\/markets$/);
    await expect(shownPage(page).getByRole("textbox")).toHaveValue("xau/eur");
    await expect(chip(page, words.commodities)).toHaveAttribute("aria-pressed", "true");
    await expect(rows(page)).toHaveCount(1);
  });

  test(`a market's page ranks its quotes, marks the best and the stale, and opens its history (${language})`, async ({
    page,
  }) => {
    await openInLanguage(page, language, "/radar/markets/EURUSD");
    await expect(title(page)).toHaveText("EURUSD");
    const quoteRows = shownPage(page).getByTestId("spread-row");
    const answer = (await (await page.request.get(`${api}/radar/markets/EURUSD`)).json()) as {
      data: { brokers: unknown[] };
    };
    await expect(quoteRows).toHaveCount(answer.data.brokers.length);
    await expect(quoteRows.first()).toHaveAttribute("data-marker", "best");
    await expect(quoteRows.first()).toContainText(words.best);
    await expect(shownPage(page).locator('[data-testid=spread-row][data-marker="best"]')).toHaveCount(1);
    await expect(quoteRows.last()).toHaveAttribute("data-marker", "stale");
    await expect(quoteRows.last()).toContainText(words.stale);

    await shownPage(page).getByRole("button", { name: words.history }).click();
    await expect(page).toHaveURL(/\/radar\/markets\/EURUSD\/history$/);
    await expect(title(page)).toContainText("EURUSD");
  });
}

test("a market's page reloads every 10 s while seen, and not while its history covers it", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const loads: number[] = [];
  page.on("request", (request) => {
    if (isApiPath("/radar/markets/GBPUSD")(request)) loads.push(Date.now());
  });
  await openInLanguage(page, "en", "/radar/markets/GBPUSD");
  await expect(shownPage(page).getByTestId("spread-row").first()).toBeVisible();
  await expect.poll(() => loads.length, { timeout: 15_000 }).toBe(2);
  const period = (loads[1] ?? 0) - (loads[0] ?? 0);
  expect(period).toBeGreaterThan(9_000);
  expect(period).toBeLessThan(12_000);

  await shownPage(page).getByRole("button", { name: "Spread history" }).click();
  await expect(shownPage(page).getByTestId("spread-history-chart")).toBeVisible();
  const covered = loads.length;
  await page.waitForTimeout(11_000);
  expect(loads.length).toBe(covered);

  // Seen again, it reloads at once.
  await page.goBack();
  await expect.poll(() => loads.length).toBe(covered + 1);
});

for (const language of ["fa", "en"] as const) {
  const words = texts[language];

  test(`a market's history switches range and account, and skips malformed points (${language})`, async ({
    page,
  }) => {
    const chartCard = shownPage(page).getByTestId("spread-history-chart");
    const line = chartCard.locator("svg path[fill=none]");
    const drawnPoints = async () => ((await line.getAttribute("d")) ?? "").split("L").length;
    const first = page.waitForRequest(isApiPath("/radar/markets/USDTRY/history/24h"));
    await openInLanguage(page, language, "/radar/markets/USDTRY/history");
    await first;
    await expect(chip(page, words.ranges["24h"])).toHaveAttribute("aria-pressed", "true");

    // The accounts in the answer's order: a named one, one without a name, one named null.
    const accounts = shownPage(page).getByRole("button", { name: /Summit Trade|-cent$/ });
    await expect(accounts).toHaveText([
      "Summit Trade Cent",
      "lumen-capital-cent",
      "pioneer-markets-cent",
      "Summit Trade ECN",
    ]);
    await expect(chip(page, "Summit Trade Cent")).toHaveAttribute("aria-pressed", "true");
    await expect(chartCard).toHaveAttribute("data-account", "summit-trade-cent");
    // 288 points five minutes apart; the first account's eight malformed ones are left out.
    await expect.poll(drawnPoints).toBe(288);
    await expect(chartCard.getByTestId("chart-header")).toBeVisible();

    const firstLine = await line.getAttribute("d");
    await chip(page, "Summit Trade ECN").click();
    await expect(chartCard).toHaveAttribute("data-account", "summit-trade-ecn");
    await expect(line).not.toHaveAttribute("d", firstLine ?? "");
    await expect(chip(page, "Summit Trade Cent")).toHaveAttribute("aria-pressed", "false");

    // A new range keeps the chosen account.
    for (const [range, points] of [
      ["7d", 672],
      ["1h", 60],
    ] as const) {
      const asked = page.waitForRequest(isApiPath(`/radar/markets/USDTRY/history/${range}`));
      await chip(page, words.ranges[range]).click();
      await asked;
      await expect(chip(page, words.ranges[range])).toHaveAttribute("aria-pressed", "true");
      await expect(chartCard).toHaveAttribute("data-account", "summit-trade-ecn");
      await expect.poll(drawnPoints).toBe(points);
    }
  });
}

test("an account that fell silent shows the empty text in place of a chart", async ({ page }) => {
  await openInLanguage(page, "en", "/radar/markets/EURUSD/history");
  const chartCard = shownPage(page).getByTestId("spread-history-chart");
  await expect(chartCard).toHaveAttribute("data-account", "summit-trade-pro");
  await chip(page, "Northwind Markets Raw").click();
  await expect(chartCard).toHaveAttribute("data-account", "northwind-markets-raw");
  await expect(chartCard.getByText(texts.en.noHistory)).toBeVisible();
  await expect(chartCard.locator("[data-interactive]")).toHaveCount(0);
});

test("a history that fails, or is no object, shows an error with a retry that loads it", async ({ page }) => {
  let refused = 0;
  await page.route(
    (url) => url.pathname === `${api}/radar/markets/GBPUSD/history/30d`,
    (route) => {
      refused += 1;
      return refused === 1
        ? route.fulfill({ status: 200, contentType: "application/json", body: '{"data": "series"}' })
        : route.fallback();
    },
  );
  await openInLanguage(page, "en", "/radar/markets/GBPUSD/history");
  await expect(shownPage(page).getByTestId("spread-history-chart")).toBeVisible();
  await chip(page, "30d").click();
  const retry = shownPage(page).getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  await expect(shownPage(page).getByTestId("spread-history-chart")).toHaveCount(0);
  await retry.click();
  await expect(shownPage(page).getByTestId("spread-history-chart").locator("svg")).toBeVisible();
  expect(refused).toBe(2);
});

test("the spread markets list offline shows an error, and its retry loads it", async ({ page }) => {
  let refused = false;
  await page.route(
    (url) => url.pathname === `${api}/radar/markets`,
    (route) => {
      if (refused) return route.fallback();
      refused = true;
      return route.abort("internetdisconnected");
    },
  );
  await openInLanguage(page, "fa", "/radar/markets");
  const retry = shownPage(page).getByRole("button", { name: texts.fa.retry });
  await expect(retry).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await retry.click();
  await expect(rows(page).first()).toBeVisible();
});
