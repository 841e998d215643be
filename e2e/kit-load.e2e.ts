import { request as forward } from "node:http";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { startDevService, type StartedDevService } from "../devservice/testing";
import { percentile } from "../scripts/percentile";
import { serveTestPage, type ExtraRoute, type ServedFolder } from "./fixtures/testPage";

// The test page is built on its own, so nothing of it reaches the app's bundle; its API calls go
// through the page's server to a development service of this file's own, whose resets and faults
// cannot disturb the specs running beside it.
const entry = fileURLToPath(new URL("./fixtures/kit-load/main.tsx", import.meta.url));

let service: StartedDevService;
let serviceUrl = "";
let server: ServedFolder | undefined;
let pageUrl = "";

test.describe.configure({ mode: "serial" });

/** Hands the service's paths on to the service, so the page calls it on its own origin. */
const toService: ExtraRoute = (request, response) => {
  if (!/^\/(api|__dev)\//.test(request.url ?? "")) return false;
  const upstream = forward(
    `${serviceUrl}${request.url}`,
    { method: request.method, headers: request.headers },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on("error", () => response.destroy());
  request.pipe(upstream);
  return true;
};

test.beforeAll(async () => {
  service = await startDevService();
  serviceUrl = service.url;
  server = await serveTestPage({ entry, base: "./", react: true }, toService);
  pageUrl = `${server.origin}/`;
});

test.afterAll(async () => {
  await server?.close();
  await service.close();
});

test.beforeEach(async () => {
  await service.reset();
});

async function queueFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post(`${serviceUrl}/__dev/faults`, {
    data: { path: "/home", times: 1, ...fault },
  });
  expect(answer.ok()).toBe(true);
}

const body = (page: Page) => page.locator("[data-state]").first();

const texts = {
  en: { offline: "No internet connection — showing cached data", retry: "Retry" },
  fa: {
    offline: "اتصال به اینترنت برقرار نیست؛ نمایش آخرین داده\u200cهای ذخیره\u200cشده",
    retry: "تلاش مجدد",
  },
};

for (const language of ["en", "fa"] as const) {
  test(`a page body goes from skeleton to data, then keeps the data under the banner when the service fails (${language})`, async ({
    page,
  }) => {
    await queueFault(page, { delay_ms: 1_500 });
    await page.goto(`${pageUrl}?lang=${language}`);
    await expect(page.locator("html")).toHaveAttribute("dir", language === "fa" ? "rtl" : "ltr");
    await expect(body(page)).toHaveAttribute("data-state", "loading");

    await expect(body(page)).toHaveAttribute("data-state", "data", { timeout: 10_000 });
    const rows = page.locator("[data-state='data'] [class*='card']");
    await expect(rows).toHaveCount(5);
    const titles = await rows.allTextContents();

    await queueFault(page, {
      status: 503,
      body: { error: { code: "maintenance", message: "Back at 10:00" } },
    });
    await page.getByTestId("reload").click();
    await expect(body(page)).toHaveAttribute("data-state", "stale-data");
    await expect(page.getByText("Back at 10:00")).toBeVisible();
    expect(await page.locator("[data-state] [class*='card']").allTextContents()).toEqual(titles);

    // The connection itself failing: the banner's own offline text, never a technical message.
    await page.route("**/api/app/v1/home", (route) => route.abort("internetdisconnected"), { times: 1 });
    await page.getByTestId("reload").click();
    await expect(page.getByText(texts[language].offline)).toBeVisible();
    expect(await page.locator("[data-state] [class*='card']").allTextContents()).toEqual(titles);

    await page.getByRole("button", { name: texts[language].retry }).click();
    await expect(body(page)).toHaveAttribute("data-state", "data");
  });
}

test("an answer of the wrong shape shows the error with retry and keeps the last good rows", async ({
  page,
}) => {
  await page.goto(pageUrl);
  await expect(body(page)).toHaveAttribute("data-state", "data", { timeout: 10_000 });
  const titles = await page.locator("[data-state] [class*='card']").allTextContents();

  await queueFault(page, { status: 200, body: { data: { news: "not a list" }, meta: {} } });
  await page.getByTestId("reload").click();
  await expect(body(page)).toHaveAttribute("data-state", "stale-data");
  await expect(page.getByText("Something went wrong.")).toBeVisible();
  expect(await page.locator("[data-state] [class*='card']").allTextContents()).toEqual(titles);

  await page.getByRole("button", { name: "Retry" }).click();
  await expect(body(page)).toHaveAttribute("data-state", "data");
});

for (const language of ["en", "fa"] as const) {
  test(`a mouse or keyboard reloads a page body as a pull does: its Refresh button and the reload keys (${language})`, async ({
    page,
  }) => {
    let loads = 0;
    page.on("request", (request) => {
      if (request.url().endsWith("/api/app/v1/home")) loads++;
    });
    await page.goto(`${pageUrl}?lang=${language}`);
    await expect(body(page)).toHaveAttribute("data-state", "data", { timeout: 10_000 });
    const start = loads;
    const reloaded = async (count: number) => {
      await expect.poll(() => loads - start).toBe(count);
      await expect(page.locator("[data-state='idle']")).toHaveCount(1);
    };

    await page.getByRole("button", { name: language === "fa" ? "تازه‌سازی" : "Refresh" }).click();
    await reloaded(1);
    await page.keyboard.press("F5");
    await reloaded(2);
    await page.keyboard.press("ControlOrMeta+KeyR");
    await reloaded(3);
    expect(await page.evaluate(() => performance.getEntriesByType("navigation").length)).toBe(1);
  });
}

test("on a touch screen the Refresh button is out of sight until the keyboard reaches it", async ({
  browser,
}) => {
  const context = await browser.newContext({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto(pageUrl);
  await expect(body(page)).toHaveAttribute("data-state", "data", { timeout: 10_000 });
  const refresh = page.getByRole("button", { name: "Refresh" });
  expect((await refresh.boundingBox())?.height).toBeLessThanOrEqual(1);
  await refresh.focus();
  expect((await refresh.boundingBox())?.height).toBeGreaterThanOrEqual(36);
  await context.close();
});

test("an unchanged answer (304) renders no row again", async ({ page }) => {
  await page.goto(pageUrl);
  await expect(body(page)).toHaveAttribute("data-state", "data", { timeout: 10_000 });
  const before = await page.evaluate(
    () => (window as unknown as { rowRenders: { count: number } }).rowRenders.count,
  );

  const revalidated = page.waitForResponse((response) => response.url().endsWith("/api/app/v1/home"));
  await page.getByTestId("reload").click();
  expect((await revalidated).status()).toBe(304);
  await page.waitForTimeout(200);
  const after = await page.evaluate(
    () => (window as unknown as { rowRenders: { count: number } }).rowRenders.count,
  );
  expect(after).toBe(before);
});

test("a list of 2,000 rows scrolls under four times CPU throttling (benchmark)", async ({
  page,
}, testInfo) => {
  await page.goto(`${pageUrl}?view=long-list`);
  await expect(page.getByText("Rebate #1 ·", { exact: true })).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

  await page.evaluate(() => {
    const frames: number[] = [];
    let last = performance.now();
    const loop = (time: number) => {
      frames.push(time - last);
      last = time;
      if (frames.length < 100_000) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    Object.assign(window, { frames });
  });
  await page.mouse.move(195, 400);
  for (let i = 0; i < 120; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
  const frames = await page.evaluate(() => (window as unknown as { frames: number[] }).frames.slice(2));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  const median = percentile(frames, 0.5);
  const worst = percentile(frames, 1);
  const summary = `2,000 rows, 4x CPU: ${frames.length} frames, median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`;
  testInfo.annotations.push({ type: "benchmark", description: summary });
  console.log(summary);
  expect(frames.length).toBeGreaterThan(10);
});

// Right to left, an overflow runs off the left edge as easily as off the right one.
async function fits(page: Page): Promise<void> {
  const extent = await page.evaluate(() => {
    const boxes = [...document.querySelectorAll("body *")].map((element) => element.getBoundingClientRect());
    return {
      scrollWidth: document.documentElement.scrollWidth,
      left: Math.min(...boxes.map((box) => box.left)),
      right: Math.max(...boxes.map((box) => box.right)),
    };
  });
  expect(extent.scrollWidth).toBeLessThanOrEqual(360);
  expect(extent.left).toBeGreaterThanOrEqual(0);
  expect(extent.right).toBeLessThanOrEqual(360);
}

test("long mixed Persian and Latin texts stay inside a 360 px screen in the banner, toast, dialog and sheet", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto(`${pageUrl}?view=long-texts&lang=fa`);
  await fits(page);
  await page.getByTestId("toast").click();
  await expect(page.getByRole("status").getByRole("button")).toBeVisible();
  await fits(page);
  await page.getByTestId("dialog").click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await fits(page);
  await page.keyboard.press("Escape");
  await page.getByTestId("sheet").click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await fits(page);
});

for (const [count, language] of [
  [0, "fa"],
  [10_000, "en"],
  [10_000, "fa"],
] as const) {
  test(`a paged list of ${count} rows fits a 360 px screen, its last row in reach (${language})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(`${pageUrl}?view=long-list&rows=${count}&lang=${language}`);
    if (count === 0) {
      await expect(page.getByText(language === "fa" ? "موردی یافت نشد" : "Nothing here yet")).toBeVisible();
      await fits(page);
      return;
    }
    await expect(page.getByText("Rebate #1 ·", { exact: true })).toBeVisible({ timeout: 15_000 });
    await fits(page);
    await page.evaluate(() => {
      const scroller = [...document.querySelectorAll<HTMLElement>("div")].find(
        (element) =>
          element.scrollHeight > element.clientHeight + 1 &&
          getComputedStyle(element).overflowY !== "visible",
      );
      scroller?.scrollTo({ top: scroller.scrollHeight });
    });
    await expect(page.getByText(`#${count - 1} `, { exact: false })).toBeInViewport();
  });
}
