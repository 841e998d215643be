import { expect, test } from "./fixtures/test";

test("the served app starts in the browser", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
});
