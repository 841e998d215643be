import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { shownPage, title, expectNoPageErrors, openInLanguage } from "./fixtures/appPage";

const chartCard = (page: Page) => shownPage(page).getByTestId("symbol-chart");
const chartHeader = (page: Page) => chartCard(page).getByTestId("chart-header");

const sliderLabels = (page: Page) => shownPage(page).getByTestId("range-slider-labels").locator("span");

test.afterEach(({ page }) => expectNoPageErrors(page));

/** Resolves with the range of the next history request of the slug. */
function nextHistoryRange(page: Page, slug: string): Promise<string | null> {
  return page
    .waitForRequest((request) => new URL(request.url()).pathname === `/api/app/v1/symbols/${slug}/history`)
    .then((request) => new URL(request.url()).searchParams.get("range"));
}

/** Answers the next request of the path with the service's own answer of now, changed by `corrupt`. */
async function corruptOnce(page: Page, path: string, corrupt: (data: Record<string, unknown>) => unknown) {
  const answer = (await (await page.request.get(path)).json()) as { data: Record<string, unknown> };
  const body = JSON.stringify({ ...answer, data: corrupt(answer.data) });
  let answered = false;
  await page.route(
    (url: URL) => url.pathname === path,
    (route: Route) => {
      if (answered) return route.fallback();
      answered = true;
      return route.fulfill({ status: 200, contentType: "application/json", body });
    },
  );
}

for (const [language, bitcoin, ranges] of [
  ["fa", "بیت‌کوین", { "24h": "۲۴ ساعت", "7d": "۷ روز", "30d": "۳۰ روز" }],
  ["en", "Bitcoin", { "24h": "24h", "7d": "7d", "30d": "30d" }],
] as const) {
  test(`a symbol page shows its chart over 7 days first, then over each range chosen (${language})`, async ({
    page,
  }) => {
    const first = nextHistoryRange(page, "btc");
    await openInLanguage(page, language, "/symbols/btc");
    await expect(title(page)).toHaveText(bitcoin);
    expect(await first).toBe("7d");
    await expect(chartHeader(page)).toBeVisible();
    const chip = (range: keyof typeof ranges) =>
      shownPage(page).getByRole("button", { name: ranges[range], exact: true });
    await expect(chip("7d")).toHaveAttribute("aria-pressed", "true");

    const line = chartCard(page).locator("svg path[fill=none]");
    for (const range of ["24h", "30d", "7d"] as const) {
      const drawn = await line.getAttribute("d");
      const asked = nextHistoryRange(page, "btc");
      await chip(range).click();
      expect(await asked).toBe(range);
      await expect(chip(range)).toHaveAttribute("aria-pressed", "true");
      // Another range has other points: the line is drawn anew.
      await expect(line).not.toHaveAttribute("d", drawn ?? "");
      await expect(chartHeader(page)).toBeVisible();
    }
    // The chosen range again asks for nothing.
    let asked = 0;
    page.on("request", (request) => {
      if (request.url().includes("/symbols/btc/history")) asked += 1;
    });
    await chip("7d").click();
    await page.waitForTimeout(300);
    expect(asked).toBe(0);
  });

  test(`the Discussion link opens the symbol's discussion, and a page without day statistics has none (${language})`, async ({
    page,
  }) => {
    const discussion = language === "fa" ? "گفت‌وگو" : "Discussion";
    const widgets = language === "fa" ? "ویجت‌ها" : "Widgets";
    await openInLanguage(page, language, "/symbols/hype-usdt");
    await expect(shownPage(page).getByRole("button", { name: widgets })).toBeVisible();
    await expect(shownPage(page).getByRole("button", { name: discussion })).toHaveCount(0);

    await page.goto("/symbols/btc");
    await shownPage(page).getByRole("button", { name: discussion }).click();
    await expect(page).toHaveURL(/\/discussion\/symbol\/btc$/);
    await expect(title(page)).toHaveText(discussion);
    await page.goBack();
    await expect(page).toHaveURL(/\/symbols\/btc$/);
    await expect(title(page)).toHaveText(bitcoin);
  });

  test(`the full-screen chart narrows with its slider, and the browser's back closes it (${language})`, async ({
    page,
  }) => {
    const advanced = language === "fa" ? "نمودار پیشرفته" : "Advanced chart";
    const rangeStart = language === "fa" ? "آغاز بازه" : "Range start";
    await openInLanguage(page, language, "/symbol-search/btc");
    await shownPage(page).getByRole("button", { name: advanced }).click();
    await expect(page).toHaveURL(/\/symbol-search\/btc\/chart$/);
    await expect(title(page)).toHaveText(bitcoin);

    const start = shownPage(page).getByRole("slider", { name: rangeStart });
    const labels = sliderLabels(page);
    const firstLabel = await labels.first().textContent();
    // Dragged by its thumb, at the left edge in both languages, to the middle, once the page
    // has slid into place.
    await expect.poll(async () => (await start.boundingBox())?.x).toBe(16);
    const box = await start.boundingBox();
    if (box === null) throw new Error("The slider is not laid out");
    await page.mouse.move(box.x + 11, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(labels.first()).not.toHaveText(firstLabel ?? "");
    expect(Number(await start.inputValue())).toBeGreaterThan(0.3);

    await page.goBack();
    await expect(page).toHaveURL(/\/symbol-search\/btc$/);
    await expect(shownPage(page).getByRole("button", { name: advanced })).toBeVisible();
    await expect(page.getByRole("slider")).toHaveCount(0);
  });
}

test("a two-point history keeps at least two points in the full-screen chart; a reload of its address shows the symbol page", async ({
  page,
}) => {
  await openInLanguage(page, "en", "/symbols/hype-usdt");
  await shownPage(page).getByRole("button", { name: "24h", exact: true }).click();
  await shownPage(page).getByRole("button", { name: "Advanced chart" }).click();
  await expect(page).toHaveURL(/\/symbols\/hype-usdt\/chart$/);
  const start = shownPage(page).getByRole("slider", { name: "Range start" });
  await start.fill("1");
  await expect(shownPage(page).locator("svg path").first()).toBeVisible();
  const labels = sliderLabels(page);
  await expect(labels).toHaveCount(2);
  expect(await labels.first().textContent()).not.toBe(await labels.last().textContent());

  await page.reload();
  await expect(page).toHaveURL(/\/symbols\/hype-usdt$/);
  await expect(shownPage(page).getByRole("button", { name: "Advanced chart" })).toBeVisible();
});

for (const language of ["fa", "en"] as const) {
  test(`a symbol page survives a malformed answer: an error with a retry first, then its last page kept (${language})`, async ({
    page,
  }) => {
    const texts =
      language === "fa"
        ? {
            retry: "تلاش مجدد",
            symbols: "نمادها",
            eth: "اتریوم",
            related: "نمادهای مرتبط",
            refresh: "تازه‌سازی",
          }
        : {
            retry: "Retry",
            symbols: "Symbols",
            eth: "Ethereum",
            related: "Related symbols",
            refresh: "Refresh",
          };
    // One bad quote among the related ones makes the whole answer unusable.
    await corruptOnce(page, "/api/app/v1/symbols/eth", (data) => ({
      ...data,
      related: [...(data.related as unknown[]), 42],
    }));
    await openInLanguage(page, language, "/symbols/eth");
    const retry = shownPage(page).getByRole("button", { name: texts.retry });
    await expect(retry).toBeVisible();
    await expect(title(page)).toHaveText(texts.symbols);

    await retry.click();
    await expect(title(page)).toHaveText(texts.eth);
    await expect(shownPage(page).getByText(texts.related, { exact: true })).toBeVisible();

    await corruptOnce(page, "/api/app/v1/symbols/eth", (data) => ({ ...data, popular_symbols: ["x"] }));
    await corruptOnce(page, "/api/app/v1/symbols/eth/history", () => "points");
    await shownPage(page).getByRole("button", { name: texts.refresh }).click();
    await expect(shownPage(page).getByTestId("offline-banner").first()).toBeVisible();
    await expect(title(page)).toHaveText(texts.eth);
    await expect(shownPage(page).getByText(texts.related, { exact: true })).toBeVisible();
    // The history kept its last points too, under its own banner.
    await expect(chartCard(page).getByTestId("offline-banner")).toBeVisible();
    await expect(chartHeader(page)).toBeVisible();
  });
}

test("a symbol's odd prices: a last-known price, a flat series and a price in exponent form", async ({
  page,
}) => {
  await openInLanguage(page, "en", "/symbols/sekeh-bahar");
  await expect(shownPage(page).getByText("Last known price", { exact: true }).first()).toBeVisible();

  await page.goto("/symbols/usdaed");
  await expect(chartHeader(page)).toBeVisible();

  await page.goto("/symbols/bttc-usdt");
  // Written out exactly, never as "7.6e-7".
  await expect(
    shownPage(page)
      .getByText(/^0\.000000\d+$/)
      .first(),
  ).toBeVisible();
  await expect(shownPage(page).getByText(/e-/)).toHaveCount(0);
});

test("the star saves the symbol to My Symbols while signed out, which a reload keeps", async ({ page }) => {
  await openInLanguage(page, "en", "/symbols/eth");
  await shownPage(page).getByRole("button", { name: "Add to My Symbols" }).click();
  await expect(page.getByText("Added to My Symbols")).toBeVisible();
  await page.reload();
  await expect(shownPage(page).getByRole("button", { name: "Remove from My Symbols" })).toBeVisible();
});
