import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { defaultStaticDir } from "../devservice/server";
import { startDevService, type StartedDevService } from "../devservice/testing";
import { shownPage, signInThroughService, title } from "./fixtures/appPage";

const pathOf = (page: Page) => new URL(page.url()).pathname;

let scopeCount = 0;
/**
 * Sets the "update" block of "/config" for this browser context only (the service ties it to a
 * cookie), so tests running side by side do not meet each other's updates.
 */
async function setUpdateBlock(page: Page, update: unknown): Promise<void> {
  scopeCount += 1;
  const scope = `settings-${process.pid}-${test.info().workerIndex}-${scopeCount}`;
  const answer = await page.request.post("/__dev/config/update", { data: { scope, update } });
  expect(answer.ok()).toBe(true);
}

async function clearUpdateBlock(page: Page): Promise<void> {
  const cookies = await page.context().cookies();
  const scope = cookies.find((cookie) => cookie.name === "zv_dev_scope")?.value;
  await page.request.post("/__dev/config/update", { data: { scope } });
}

let phoneCount = 0;
/** A fresh user of the service, signed in the way the sign-in screens sign in. */
async function signIn(page: Page): Promise<string> {
  phoneCount += 1;
  const phone = `+98935${String(process.pid % 1000).padStart(3, "0")}${test.info().workerIndex}${String(phoneCount).padStart(3, "0")}`;
  await signInThroughService(page, phone);
  return phone;
}

test.describe("the settings screen", () => {
  test("starts in Persian; English changes every text and the direction at once and survives a reload", async ({
    page,
  }) => {
    await page.goto("/settings");
    await expect(title(page)).toHaveText("تنظیمات");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(shownPage(page).getByText("پوسته", { exact: true })).toBeVisible();

    await shownPage(page).getByRole("button", { name: "English" }).click();
    await expect(title(page)).toHaveText("Settings");
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    for (const text of ["Theme", "Language", "Price direction colors", "About the app", "Error report"]) {
      await expect(shownPage(page).getByText(text, { exact: true })).toBeVisible();
    }
    // No Persian letter is left anywhere on the page but the name of the language itself.
    const persianLeft = await shownPage(page).evaluate((element) =>
      (element.textContent ?? "").replace("فارسی", "").match(/[\u0600-\u06ff]/g),
    );
    expect(persianLeft).toBeNull();

    await page.reload();
    await expect(title(page)).toHaveText("Settings");
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await shownPage(page).getByRole("button", { name: "فارسی" }).click();
    await expect(title(page)).toHaveText("تنظیمات");
  });

  test("theme and price colours switch and are kept", async ({ page }) => {
    await page.goto("/settings");
    await shownPage(page).getByRole("button", { name: "English" }).click();
    await shownPage(page).getByText("Dark", { exact: true }).click();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");

    const local = shownPage(page).getByRole("switch", { name: "Currencies and gold" });
    await expect(local).not.toBeChecked();
    await expect(shownPage(page).getByText("Green up, red down")).toHaveCount(3);
    await local.click();
    await expect(local).toBeChecked();
    await expect(shownPage(page).getByText("Red up, green down")).toHaveCount(1);

    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    await expect(shownPage(page).getByRole("switch", { name: "Currencies and gold" })).toBeChecked();
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).toContain("invert_price_colors_localMarkets");
  });

  test("the about page, its release notes, the widget guide and the error report", async ({ page }) => {
    await page.goto("/settings");
    await shownPage(page).getByRole("button", { name: "English" }).click();

    await shownPage(page).getByRole("button", { name: "Widgets" }).click();
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByText("Add to Home screen")).toBeVisible();
    // Escape reaches the sheet once the focus has moved into it.
    await expect(page.locator('[data-kind="sheet"]')).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);

    await shownPage(page).getByRole("button", { name: "Error report" }).click();
    const dialog = page.getByRole("dialog", { name: "Error report" });
    await expect(dialog.getByText("No errors recorded in this session.")).toBeVisible();
    await expect(dialog.getByRole("button")).toHaveText(["Cancel"]);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toHaveCount(0);

    await shownPage(page).getByRole("button", { name: "About the app" }).click();
    await expect(title(page)).toHaveText("About the app");
    await expect(shownPage(page).getByText("Version 0.1.0 · Build 1")).toBeVisible();
    await shownPage(page).getByRole("button", { name: "Release notes" }).click();
    expect(pathOf(page)).toBe("/settings/about/changelog");
    await expect(shownPage(page).getByText("• Live radar of broker prices and spreads")).toBeVisible();
    await shownPage(page).getByRole("button", { name: "Back" }).click();
    await expect(title(page)).toHaveText("About the app");
  });
});

test.describe("updates", () => {
  const forced = { latest_version: "2.0.0", latest_build: 5, min_supported_build: 3 };

  test("a forced update holds every location on the update screen, across a reload, until it is lifted", async ({
    page,
  }) => {
    await page.goto("/settings");
    await setUpdateBlock(page, forced);
    for (const location of ["/home", "/settings/about", "/calendar/event/cpi"]) {
      await page.goto(location);
      await expect.poll(() => pathOf(page)).toBe("/update-required");
      await expect(
        page.getByRole("heading", { name: "برای ادامه، اپلیکیشن را به‌روزرسانی کنید" }),
      ).toBeVisible();
    }
    await page.reload();
    await expect.poll(() => pathOf(page)).toBe("/update-required");
    // No store link in the block: the screen offers a retry of the configuration.
    const retry = page.getByRole("button", { name: "تلاش مجدد" });
    await expect(retry).toBeVisible();

    await clearUpdateBlock(page);
    await retry.click();
    await expect.poll(() => pathOf(page)).toBe("/home");
  });

  test("the forced screen offers the store link when the block has a valid one", async ({ page }) => {
    await page.goto("/settings");
    await setUpdateBlock(page, { ...forced, url: "https://store.example/zarvane" });
    await page.reload();
    await expect.poll(() => pathOf(page)).toBe("/update-required");
    await expect(page.getByRole("button", { name: "به‌روزرسانی" })).toBeVisible();
  });

  test("an optional update is offered once; Later keeps it away after a reload", async ({ page }) => {
    await page.goto("/settings");
    await shownPage(page).getByRole("button", { name: "English" }).click();
    await setUpdateBlock(page, { latest_version: "0.2.0", latest_build: 2, min_supported_build: 1 });
    await page.reload();
    const prompt = page.getByRole("alertdialog", { name: "Version 0.2.0 is available" });
    await expect(prompt).toBeVisible();
    await expect(prompt.getByText("A newer version of Zarvane is ready to download.")).toBeVisible();
    await prompt.getByRole("button", { name: "Later" }).click();
    await expect(prompt).toHaveCount(0);

    await page.reload();
    await expect(title(page)).toHaveText("Settings");
    await page.waitForTimeout(500);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });

  test("the notes of a newly installed build show once in the what's-new sheet", async ({ page }) => {
    await page.goto("/settings");
    // As if the last build the user saw were older than the running one, which has notes.
    await page.evaluate(() => localStorage.setItem("zarvane.last_seen_build", "0"));
    await page.reload();
    const sheet = page.getByRole("dialog", { name: "تغییرات نسخه جدید" });
    await expect(sheet.getByText("• رادار قیمت و اسپرد بروکرها به‌صورت زنده")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem("zarvane.last_seen_build"))).toBe("1");
    await page.reload();
    await expect(title(page)).toHaveText("تنظیمات");
    await page.waitForTimeout(500);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  for (const [name, update] of [
    ["a text", "soon"],
    ["an array", [1, 2]],
    ["wrong types", { latest_version: 7, latest_build: "many", min_supported_build: null }],
  ] as const) {
    test(`an update block of ${name} shows no prompt and forces nothing`, async ({ page }) => {
      await page.goto("/settings");
      await setUpdateBlock(page, update);
      await page.reload();
      await expect(title(page)).toHaveText("تنظیمات");
      await page.waitForTimeout(500);
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      expect(pathOf(page)).toBe("/settings");
    });
  }
});

test.describe("in-app messages", () => {
  test("a queued message shows its banner, and closing it acknowledges it once", async ({ page }) => {
    await page.goto("/home");
    const phone = await signIn(page);
    const queued = await page.request.post("/__dev/installation/messages", {
      data: { phone, body: "<b>Your rebate</b> has arrived" },
    });
    const { id } = ((await queued.json()) as { data: { id: number } }).data;
    // A reload registers at once; otherwise the next registration is up to 120 s away.
    await page.reload();
    const banner = page.getByTestId("in-app-message");
    await expect(banner).toHaveText("<b>Your rebate</b> has arrived");
    await banner.getByRole("button", { name: "بستن" }).click();
    await expect(banner).toHaveCount(0);

    const log = await page.request.get("/__dev/installation/registrations");
    const registrations = ((await log.json()) as { data: { ack: number | null; installation: string }[] })
      .data;
    expect(registrations.filter((entry) => entry.ack === id)).toHaveLength(1);
    await page.reload();
    await expect(title(page)).toHaveText("زروانه");
    await page.waitForTimeout(500);
    await expect(banner).toHaveCount(0);
  });
});

test.describe("an update the service demands", () => {
  // A fault on the registration path would reach every browser of the shared service: this one
  // runs against a service of its own, serving the same build.
  let own: StartedDevService;

  test.beforeAll(async () => {
    own = await startDevService({ staticDir: defaultStaticDir });
  });
  test.afterAll(() => own.close());

  test("an upgrade_required answer holds the app on the update screen with the store link it names", async ({
    page,
  }) => {
    const update = {
      latest_version: "2.0.0",
      latest_build: 9,
      min_supported_build: 9,
      url: "https://store.example/zarvane",
    };
    await own.queueFault({
      path: "/installation",
      status: 426,
      body: { error: { code: "upgrade_required", message: "", update } },
    });
    await page.goto(`${own.url}/settings`);
    await expect.poll(() => pathOf(page)).toBe("/update-required");
    await expect(page.getByRole("button", { name: "به‌روزرسانی" })).toBeVisible();
    // "/config" itself forces nothing, yet the screen holds once its answer is in.
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe("/update-required");
  });
});
