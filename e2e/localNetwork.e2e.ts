import type { Page } from "@playwright/test";
import { launchChromium } from "../scripts/chromiumPath";
import { expect, test } from "./fixtures/test";

/** How a fetch from the page ends: "answered", or the browser's reason for its failure. */
async function fetchEnd(page: Page, url: string): Promise<string> {
  const failed = new Promise<string>((resolve) =>
    page.on("requestfailed", (request) => {
      if (request.url() === url)
        resolve((request.failure()?.errorText ?? "failed").replace(/\.Inspector$/, ""));
    }),
  );
  const answered = page
    .evaluate(
      (target) =>
        fetch(target, { mode: "no-cors" }).then(
          () => "answered",
          () => "refused",
        ),
      url,
    )
    .then((end) => (end === "answered" ? end : failed));
  return answered;
}

// The browser's reason for a request the filter aborted (the request's failure adds ".Inspector").
const blocked = "net::ERR_BLOCKED_BY_CLIENT";

test.describe("the local network filter", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/api/app/v1/config");
  });

  test("lets this machine through and stops every other host", async ({ page, baseURL }) => {
    const port = new URL(baseURL ?? "").port;
    const cases: [url: string, end: string][] = [
      [`http://127.0.0.1:${port}/api/app/v1/config`, "answered"],
      [`http://localhost:${port}/api/app/v1/config`, "answered"],
      ["https://zarvane.com/terms/", blocked],
      ["http://10.0.0.1/", blocked],
      ["http://127.0.0.1.example.com/", blocked],
      ["http://localhost.example.com/", blocked],
    ];
    for (const [url, end] of cases) expect([url, await fetchEnd(page, url)]).toEqual([url, end]);
    expect(await page.evaluate(() => fetch("data:text/plain,local").then((answer) => answer.text()))).toBe(
      "local",
    );
  });

  test("stops the pages of a context the test makes itself", async ({ browser }) => {
    const own = await browser.newPage();
    await expect(own.goto("https://zarvane.com/")).rejects.toThrow(blocked);
    await own.close();
  });

  test("stops the pages of a benchmark's browser", async () => {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      await expect(page.goto("https://zarvane.com/")).rejects.toThrow(blocked);
    } finally {
      await browser.close();
    }
  });

  test.describe("with an outside page", () => {
    test.use({ outsidePages: { "https://zarvane.com/terms/": "<h1>Terms</h1>" } });

    test("answers that page from the filter and still stops the rest", async ({ page }) => {
      await page.goto("https://zarvane.com/terms/");
      await expect(page.getByRole("heading")).toHaveText("Terms");
      await expect(page.goto("https://zarvane.com/privacy/")).rejects.toThrow(blocked);
    });
  });
});
