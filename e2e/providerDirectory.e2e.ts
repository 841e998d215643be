import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { expectNoPageErrors, openInLanguage, shownPage, title } from "./fixtures/appPage";

const api = "/api/app/v1";

interface Item {
  readonly title?: unknown;
  readonly origin?: unknown;
  readonly flags?: unknown;
}

test.afterEach(({ page }) => expectNoPageErrors(page));

async function itemsOf(page: Page, kind: string): Promise<readonly Item[]> {
  const answer = await page.request.get(`${api}/providers/${kind}`, { headers: { "accept-language": "en" } });
  return ((await answer.json()) as { data: { items: Item[] } }).data.items;
}

const list = (page: Page) => shownPage(page).getByTestId("provider-list");
const cards = (page: Page) => list(page).getByTestId("provider-card");
const chip = (page: Page, name: string) => shownPage(page).getByRole("button", { name, exact: true });
const filters = (page: Page) => shownPage(page).getByTestId("exchange-filters");

async function shownKind(page: Page, kind: string): Promise<void> {
  await expect(list(page)).toHaveAttribute("data-kind", kind);
  await expect(list(page)).not.toHaveAttribute("data-state", "loading");
}

test.describe("the provider directories", () => {
  test("open on prop firms, each kind chip showing its list", async ({ page }) => {
    await openInLanguage(page, "en", "/providers");
    await expect(title(page)).toHaveText("Provider directories");
    await expect(chip(page, "Prop firms")).toHaveAttribute("aria-pressed", "true");
    await shownKind(page, "prop_firm");
    await expect(cards(page)).toHaveCount((await itemsOf(page, "prop_firm")).length);
    await expect(cards(page).first().getByTestId("provider-title")).toHaveText("Funded Next");

    for (const [name, kind] of [
      ["Exchanges", "crypto_exchange"],
      ["Brokers", "broker"],
      ["Stock brokers", "stock_brokerage"],
      ["Gold platforms", "gold_platform"],
      ["Prop firms", "prop_firm"],
    ] as const) {
      await chip(page, name).click();
      await shownKind(page, kind);
      await expect(cards(page)).toHaveCount((await itemsOf(page, kind)).length);
      await expect(filters(page)).toHaveCount(kind === "crypto_exchange" ? 1 : 0);
    }
    await expect(
      shownPage(page).getByRole("navigation").getByRole("button", { name: "Home" }),
    ).toHaveAttribute("aria-current", /page|true/);
  });

  test("narrow exchanges by origin and features, counting the filters on", async ({ page }) => {
    const exchanges = await itemsOf(page, "crypto_exchange");
    const matching = (origin: string, flags: readonly string[]) =>
      exchanges.filter(
        (item) =>
          item.origin === origin &&
          flags.every((flag) => Array.isArray(item.flags) && (item.flags as unknown[]).includes(flag)),
      ).length;
    await openInLanguage(page, "en", "/providers?type=crypto_exchange");
    await shownKind(page, "crypto_exchange");
    const count = filters(page).getByTestId("exchange-filter-count");
    await expect(count).toHaveText("All");
    await filters(page).getByRole("button", { name: "Exchange filters" }).click();
    await filters(page).getByRole("button", { name: "Foreign", exact: true }).click();
    await expect(count).toHaveText("1");
    await expect(cards(page)).toHaveCount(matching("foreign", []));
    await filters(page).getByRole("button", { name: "Futures", exact: true }).click();
    await expect(count).toHaveText("2");
    await expect(cards(page)).toHaveCount(matching("foreign", ["futures"]));
    expect(matching("foreign", ["futures"])).toBeLessThan(exchanges.length);
    await filters(page).getByRole("button", { name: "Persian support", exact: true }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(list(page).getByText("No providers found.")).toBeVisible();
  });

  test("open a prop firm's page and a broker's content page", async ({ page }) => {
    await openInLanguage(page, "en", "/providers");
    await shownKind(page, "prop_firm");
    await cards(page).filter({ hasText: "Funded Next" }).click();
    await expect(page).toHaveURL(/\/providers\/prop_firm\/21$/);
    await page.goBack();
    await shownKind(page, "prop_firm");
    await chip(page, "Brokers").click();
    await shownKind(page, "broker");
    await cards(page)
      .filter({ hasText: "Northwind Markets" })
      .getByRole("button", { name: "Northwind Markets" })
      .first()
      .click();
    await expect(page).toHaveURL(/\/brokers\/northwind-markets$/);
  });

  test("keep the cards under the offline banner when a kind cannot be loaded again", async ({ page }) => {
    await openInLanguage(page, "en", "/providers");
    await shownKind(page, "prop_firm");
    const shown = await cards(page).count();
    await chip(page, "Exchanges").click();
    await shownKind(page, "crypto_exchange");
    await page.route(`**${api}/providers/prop_firm`, (route) => route.abort("internetdisconnected"));
    await chip(page, "Prop firms").click();
    await expect(list(page)).toHaveAttribute("data-state", "stale-data");
    await expect(shownPage(page).getByText("No internet connection — showing cached data")).toBeVisible();
    await expect(cards(page)).toHaveCount(shown);
  });

  test("fall back to prop firms for an unknown kind", async ({ page }) => {
    await openInLanguage(page, "fa", "/providers?type=nonsense");
    await shownKind(page, "prop_firm");
    await expect(chip(page, "پراپ‌فرم‌ها")).toHaveAttribute("aria-pressed", "true");
    await expect(title(page)).toHaveText("ارائه‌دهندگان");
  });

  test("draw a long list further as it is scrolled to its end", async ({ page }) => {
    const items = Array.from({ length: 60 }, (_, index) => ({
      id: index + 1,
      title: `Exchange ${index + 1}`,
    }));
    await page.route(`**${api}/providers/crypto_exchange`, (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify({ data: { items } }) }),
    );
    await openInLanguage(page, "en", "/providers?type=crypto_exchange");
    await shownKind(page, "crypto_exchange");
    expect(await cards(page).count()).toBeLessThan(items.length);
    await expect(async () => {
      await cards(page).last().scrollIntoViewIfNeeded();
      await expect(cards(page)).toHaveCount(items.length, { timeout: 500 });
    }).toPass();
    await expect(cards(page).last().getByTestId("provider-title")).toHaveText("Exchange 60");
  });
});
