import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { automationReady } from "./fixtures/appPage";

/** Serves "/config" with its answer changed by `patch`, as a service with odd data would send it. */
async function patchConfig(page: Page, patch: (data: Record<string, unknown>) => void): Promise<void> {
  await page.route("**/api/app/v1/config", async (route): Promise<void> => {
    const answer = await route.fetch();
    // An unchanged answer (304) leaves the app with the changed copy it keeps.
    if (answer.status() === 304) return route.fulfill({ response: answer });
    const body = (await answer.json()) as { data: Record<string, unknown> };
    patch(body.data);
    await route.fulfill({ response: answer, json: body });
  });
}

// The Jalali conversion takes Gregorian years from about 560 to 3798; the service may send any.
const farDates = [
  { version: "0.1.0", build: 1, date: "0001-01-01", items: ["First"] },
  { version: "0.0.9", build: 0, date: "9999-12-31", items: ["Last"] },
];

for (const language of ["fa", "en"] as const) {
  const whatsNew = language === "fa" ? "تغییرات نسخه جدید" : "What’s new";
  const update = language === "fa" ? "به‌روزرسانی" : "Update";

  test(`release notes dated outside the Jalali range show, close and stay seen (${language})`, async ({
    page,
  }) => {
    await page.addInitScript((code) => {
      if (localStorage.getItem("zarvane.last_seen_build") === null) {
        localStorage.setItem("zarvane.locale", code);
        localStorage.setItem("zarvane.last_seen_build", "0");
      }
    }, language);
    await patchConfig(page, (data) => {
      data.changelog = farDates;
    });
    await page.goto("/home");
    const sheet = page.getByRole("dialog", { name: whatsNew });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText("1/01/01")).toBeVisible();
    await expect(page.getByTestId("app-root")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await expect.poll(() => page.evaluate(() => localStorage.getItem("zarvane.last_seen_build"))).toBe("1");

    await page.goto("/settings/about/changelog");
    await expect(page.getByText("9999/12/31")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    const errors = await page.evaluate(() => window.zvAutomation?.errorLines() ?? []);
    expect(errors.filter((line) => line.endsWith("RangeError"))).toHaveLength(language === "fa" ? 1 : 0);
  });

  test(`a forced update keeps its store button when its notes are dated outside the Jalali range (${language})`, async ({
    page,
  }) => {
    await page.addInitScript((code) => localStorage.setItem("zarvane.locale", code), language);
    await patchConfig(page, (data) => {
      data.update = { latest_build: 5, min_supported_build: 5, url: "https://store.example/zarvane" };
      data.changelog = [{ version: "0.5.0", build: 5, date: "9999-12-31", forced: true, items: ["Needed"] }];
    });
    await page.goto("/home");
    await expect(page).toHaveURL(/\/update-required$/);
    await automationReady(page);
    await expect(page.getByRole("button", { name: update })).toBeVisible();
    await expect(page.getByText("9999/12/31")).toBeVisible();
    await expect(page.getByText("• Needed")).toBeVisible();
  });
}
