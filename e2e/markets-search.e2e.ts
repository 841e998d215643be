import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { shownPage } from "./fixtures/appPage";

const field = (page: Page) => shownPage(page).getByRole("textbox");
const results = (page: Page) => shownPage(page).getByTestId("symbol-search-results").getByRole("button");

async function openSearch(page: Page, language: "fa" | "en", query = ""): Promise<void> {
  await page.addInitScript((locale) => localStorage.setItem("zarvane.locale", locale), language);
  await page.goto(query === "" ? "/symbol-search" : `/symbol-search?q=${encodeURIComponent(query)}`);
  await expect(results(page).first()).toBeVisible();
}

// "بيت كوين": Arabic yeh (U+064A) and kaf (U+0643), and a space where Persian writes a half-space.
const arabicBitcoin = "\u0628\u064a\u062a \u0643\u0648\u064a\u0646";

for (const [language, bitcoin] of [
  ["fa", "بیت‌کوین"],
  ["en", "Bitcoin"],
] as const) {
  test(`finds a symbol typed with Arabic kaf and yeh and opens its page (${language})`, async ({ page }) => {
    await openSearch(page, language);
    await expect(field(page)).toBeFocused();
    await field(page).fill(arabicBitcoin);
    await expect(results(page).first()).toContainText(bitcoin);
    await expect(results(page).first()).toContainText("BTC/USDT");
    await results(page).first().click();
    await expect(page).toHaveURL(/\/symbol-search\/btc$/);
  });
}

test("opens with the query it was given, finds by digits and clears back to every symbol", async ({
  page,
}) => {
  await openSearch(page, "en", "18");
  await expect(field(page)).toHaveValue("18");
  await expect(results(page).first()).toContainText("GERAM18");
  const matching = await results(page).count();
  await shownPage(page).getByRole("button", { name: "Clear" }).click();
  await expect(field(page)).toHaveValue("");
  await expect.poll(() => results(page).count()).toBeGreaterThan(matching);
});

test("a kind chip narrows the results, and a query that matches nothing says so", async ({ page }) => {
  await openSearch(page, "fa");
  await shownPage(page).getByRole("button", { name: "کریپتو" }).click();
  await expect(results(page).filter({ hasText: "EURUSD" })).toHaveCount(0);
  await expect(results(page).filter({ hasText: "BTC/USDT" })).toHaveCount(1);
  await field(page).fill("یورو");
  await expect(shownPage(page).getByText("نمادی پیدا نشد")).toBeVisible();
});
