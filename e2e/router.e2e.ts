import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { shownPage, title } from "./fixtures/appPage";

const barItem = (page: Page, name: string) => page.getByRole("navigation").getByRole("button", { name });

// These checks read the English texts; a fresh installation starts in Persian.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("zarvane.locale", "en"));
});

/** The page shown is the one of the location, and the address bar says so. */
async function expectAt(page: Page, path: string): Promise<void> {
  await expect(shownPage(page)).toHaveAttribute("data-location", path);
  await expect
    .poll(() => {
      const url = new URL(page.url());
      return url.pathname + url.search;
    })
    .toBe(path);
}

test.describe("redirects when the app is opened at a location", () => {
  for (const [opened, path] of [
    ["/", "/home"],
    ["/account/wallet", "/account/login?returnTo=%2Faccount%2Fwallet"],
    ["/providers/broker/0", "/providers"],
    ["/discussion/other/x", "/home"],
    ["/support/tickets/new", "/support"],
    // The browser reads "%2E" as ".", leaving "/symbols/": an empty slug, which is refused.
    ["/symbols/%2E", "/symbols"],
  ] as const) {
    test(`${opened} lands on ${path}`, async ({ page }) => {
      await page.goto(opened);
      await expectAt(page, path);
    });
  }

  test("a protocol-relative path never leaves the app", async ({ page, baseURL }) => {
    await page.goto(`${baseURL}//elsewhere.example/account`);
    await expectAt(page, "/home");
  });

  test("an unknown path shows page not found with a way home", async ({ page }) => {
    await page.goto("/no/such/page");
    await expect(title(page)).toHaveText("Page not found");
    await shownPage(page).getByRole("button", { name: "Go home" }).click();
    await expectAt(page, "/home");
  });

  test("a link of the app's scheme handed over while running opens its page", async ({ page }) => {
    await page.goto("/home");
    // The app takes links once it runs: after its first page is shown.
    await expectAt(page, "/home");
    await page.evaluate(() => window.zarvaneDeepLink?.("zarvane://symbols/gold?range=1w"));
    await expectAt(page, "/symbols/gold?range=1w");
  });
});

test.describe("back and reload", () => {
  test("browser back returns through the stack, then to the home branch", async ({ page }) => {
    await page.goto("/calendar/event/cpi");
    await expectAt(page, "/calendar/event/cpi");
    await page.reload();
    await expectAt(page, "/calendar/event/cpi");
    await page.goBack();
    await expectAt(page, "/calendar");
    await page.goBack();
    await expectAt(page, "/home");
  });

  test("signed out, back from the account tab's sign-in page goes to the home tab", async ({ page }) => {
    await page.goto("/home");
    await barItem(page, "Account").click();
    await expectAt(page, "/account/login");
    await page.goBack();
    await expectAt(page, "/home");
  });

  test("a pushed page closes with back, and the page below kept its place", async ({ page }) => {
    await page.goto("/home");
    await shownPage(page).getByRole("button", { name: "Search" }).click();
    await expectAt(page, "/search");
    await expect(page.locator('[data-location="/home"]')).toBeHidden();
    await page.goBack();
    await expectAt(page, "/home");
    await shownPage(page).getByRole("button", { name: "Search" }).click();
    await shownPage(page).getByRole("button", { name: "Back" }).click();
    await expectAt(page, "/home");
  });
});

test.describe("back with a sheet open", () => {
  test("browser back first closes the sheet, then pops the page below it", async ({ page }) => {
    await page.goto("/calendar");
    await shownPage(page).getByRole("button", { name: "Settings" }).click();
    await expectAt(page, "/settings");
    await shownPage(page).getByRole("button", { name: "Widgets" }).click();
    const sheet = page.getByRole("dialog");
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expectAt(page, "/settings");
    await page.goBack();
    await expectAt(page, "/calendar");
  });
});

test.describe("the bottom bar", () => {
  test("switching tabs and back keeps each tab's page and scroll", async ({ page }) => {
    await page.goto("/calendar/event/us-cpi-mm");
    const event = page.locator('[data-location="/calendar/event/us-cpi-mm"]');
    // Scrolled once drawn, so the skeleton giving way cannot move the scroll; with room to spare.
    await expect(event.getByTestId("event-header")).toBeVisible();
    await event.evaluate((element) => {
      const spacer = document.createElement("div");
      spacer.style.blockSize = "3000px";
      element.append(spacer);
      element.scrollTop = 1200;
    });
    await barItem(page, "Home").click();
    await expectAt(page, "/home");
    await expect(event).toBeHidden();
    expect(await event.evaluate((element) => element.closest("[inert]") !== null)).toBe(true);

    await barItem(page, "Calendar").click();
    await expectAt(page, "/calendar/event/us-cpi-mm");
    expect(await event.evaluate((element) => element.scrollTop)).toBe(1200);
    await expect(barItem(page, "Calendar")).toHaveAttribute("aria-current", "page");

    await barItem(page, "Calendar").click();
    await expectAt(page, "/calendar");
    await expect(event).toHaveCount(0);
  });

  test("back on another branch's first page switches to home", async ({ page }) => {
    await page.goto("/home");
    await barItem(page, "Symbols").click();
    await expectAt(page, "/symbols");
    await page.goBack();
    await expectAt(page, "/home");
  });

  test("a page outside the shell shows the bar with its fixed entry and goes to a tab", async ({ page }) => {
    await page.goto("/providers?type=broker");
    await expectAt(page, "/providers?type=broker");
    const bar = shownPage(page).getByRole("navigation");
    await expect(bar.getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");
    await bar.getByRole("button", { name: "News" }).click();
    await expectAt(page, "/news");
  });
});

test("the brand circle of the home item stands above the bar without covering its label", async ({
  page,
}) => {
  await page.goto("/home");
  const bar = await page.getByRole("navigation").boundingBox();
  const home = page.locator('nav button[data-branch="home"]');
  const circle = await home.locator("span > span").first().boundingBox();
  const label = await home.getByText("Home").boundingBox();
  expect(bar && circle && label).toBeTruthy();
  if (!bar || !circle || !label) return;
  expect(circle.y).toBeLessThan(bar.y);
  expect(circle.y + circle.height).toBeLessThanOrEqual(label.y);
});

test("the bar grows with the text size, by at most 40 px", async ({ page }) => {
  await page.goto("/home");
  const bar = page.getByRole("navigation");
  const heightAt = async (rootFontSize: string) => {
    await page.evaluate(
      (size) => document.documentElement.style.setProperty("font-size", size),
      rootFontSize,
    );
    return (await bar.boundingBox())?.height;
  };
  // 62 px and the 1 px top border at the default size; 13 px text at 20 px a rem is 16.25 px.
  expect(await heightAt("16px")).toBeCloseTo(63, 0);
  expect(await heightAt("20px")).toBeCloseTo(66.25, 0);
  expect(await heightAt("400px")).toBeCloseTo(103, 0);
});

test("the theme toggle switches the brightness shown", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "dark" });
  await page.goto("/home");
  await shownPage(page).getByRole("button", { name: "Light" }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  await shownPage(page).getByRole("button", { name: "Dark" }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
});

test("in Persian the bar runs right to left, News at the right edge", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("zarvane.locale", "fa"));
  await page.goto("/home");
  const news = page.locator('nav button[data-branch="news"]');
  const account = page.locator('nav button[data-branch="account"]');
  await expect(news).toHaveText("اخبار");
  const [newsBox, accountBox] = [await news.boundingBox(), await account.boundingBox()];
  expect(newsBox && accountBox && newsBox.x > accountBox.x).toBe(true);
  expect(Math.round((newsBox?.x ?? 0) + (newsBox?.width ?? 0))).toBe(page.viewportSize()?.width);
});
