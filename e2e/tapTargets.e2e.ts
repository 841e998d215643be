import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { automationReady, shownPage } from "./fixtures/appPage";

/** Every control of the page on screen smaller than 44 by 44, by its name and size. */
async function smallControls(page: Page): Promise<string[]> {
  return shownPage(page).evaluate((root) => {
    // A visually hidden radio button is taken by its label, which is what the finger meets.
    const controls = root.querySelectorAll(
      'button, a[href], input:not([type="radio"]), textarea, [role="button"], [role="switch"], label:has(> input[type="radio"])',
    );
    return [...controls].flatMap((control) => {
      const box = control.getBoundingClientRect();
      if (box.width >= 44 && box.height >= 44) return [];
      const name = control.getAttribute("aria-label") ?? control.textContent?.trim() ?? control.tagName;
      return [`${name}: ${Math.round(box.width)}×${Math.round(box.height)}`];
    });
  });
}

for (const language of ["fa", "en"] as const) {
  test.describe(`tap targets in ${language}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((code) => localStorage.setItem("zarvane.locale", code), language);
    });

    test("every control of the sign-in screens takes a 44 by 44 tap", async ({ page }) => {
      await page.goto("/account/login");
      await automationReady(page);
      await expect(shownPage(page).getByRole("textbox")).toBeVisible();
      expect(await smallControls(page)).toEqual([]);

      const number = `935${String(Date.now()).slice(-7)}`;
      await shownPage(page).getByRole("textbox").fill(number);
      await shownPage(page).getByRole("textbox").press("Enter");
      await expect(page).toHaveURL(/\/verify$/);
      await expect(shownPage(page).getByRole("textbox")).toHaveCount(6);
      expect(await smallControls(page)).toEqual([]);
    });

    test("every control of the settings screen takes a 44 by 44 tap, and a switch row toggles from its texts", async ({
      page,
    }) => {
      await page.goto("/settings");
      await automationReady(page);
      const switches = shownPage(page).getByRole("switch");
      await expect(switches).toHaveCount(3);
      expect(await smallControls(page)).toEqual([]);

      const calendar = language === "fa" ? "تقویم" : "Calendar";
      const toggle = shownPage(page).getByRole("switch", { name: calendar });
      await shownPage(page).getByText(calendar, { exact: true }).click();
      await expect(toggle).toBeChecked();
      await toggle.click();
      await expect(toggle).not.toBeChecked();
    });
  });
}
