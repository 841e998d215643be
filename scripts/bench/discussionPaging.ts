// A discussion of 1,000 comments in 50 pages in Chromium at 4x CPU throttling: the time from the tap
// of "Load older comments" to the frame drawn with the older page, and how many of the cards
// already shown draw again while a page is appended (each card is memoised, so none should).
import type { Browser, Page } from "playwright-core";
import type { Benchmark } from "../bench";
import { prepareBenchPage, withBenchApp } from "../benchApp";
import { percentile } from "../percentile";
import { readRenders, resetRenders } from "../renderCounter";
import type { StartedDevService } from "../../devservice/testing.ts";

const runs = 5;
const pageSize = 20;
const pageCount = 50;
const measuredTap = 10;
const threadPath = "/discussion/provider/21";

/** The page of the thread before `before` (the newest without it), as the service sends it. */
function pageAnswer(before: number | undefined): string {
  const newest = before === undefined ? pageSize * pageCount : before - 1;
  const items = Array.from({ length: Math.min(pageSize, newest) }, (_, index) => {
    const id = newest - index;
    return {
      id,
      author: id % 3 === 0 ? "مریم احمدی" : `Trader ${id}`,
      body:
        id % 4 === 0
          ? `Payouts arrived within two days.\nRules are clear if you read them twice. #${id}`
          : `تسویه‌ها سر وقت انجام شد و پشتیبانی پاسخ‌گو بود. شماره ${id}`,
      created_at: new Date(Date.UTC(2025, 0, 1) + id * 3_600_000).toISOString(),
      rating: 1 + (id % 5),
      reply_count: id % 7,
    };
  });
  const oldest = items.at(-1)?.id ?? 1;
  return JSON.stringify({ data: { items, next_before: oldest > 1 ? oldest : null } });
}

/** Times a click on `benchTap`'s button to the frame drawn once the list holds more comments. */
function instrument(): void {
  const figures: number[] = [];
  Object.assign(window, { benchFigures: figures });
  const afterNextFrame = (callback: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = callback;
      channel.port2.postMessage(undefined);
    });
  const cards = () => document.querySelectorAll('[data-visible="true"] [data-testid="comment"]').length;
  document.addEventListener(
    "click",
    (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('[data-testid="load-older"]')) return;
      const start = performance.now();
      const before = cards();
      const look = () => {
        if (cards() === before) requestAnimationFrame(look);
        else afterNextFrame(() => figures.push(performance.now() - start));
      };
      queueMicrotask(look);
    },
    true,
  );
}

const figureCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchFigures: number[] }).benchFigures.length);

async function oneRun(
  browser: Browser,
  service: StartedDevService,
): Promise<{ first: number; tenth: number; redrawn: number[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await prepareBenchPage(context);
    await context.addInitScript(instrument);
    await context.route("**/api/app/v1/discussions/provider/21*", (route) => {
      const before = new URL(route.request().url()).searchParams.get("before");
      return route.fulfill({
        status: 200,
        contentType: "application/json",
        body: pageAnswer(before === null ? undefined : Number(before)),
      });
    });
    const page = await context.newPage();
    await page.goto(`${service.url}${threadPath}`);
    const button = page
      .locator('[data-visible="true"] [data-testid="load-older"]')
      .getByRole("button", { name: "Load older comments" });
    await button.waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const redrawn: number[] = [];
    for (let tap = 1; tap <= measuredTap; tap++) {
      await resetRenders(page);
      const shownBefore = await page.locator('[data-visible="true"] [data-testid="comment"]').count();
      const figuresBefore = await figureCount(page);
      await button.click();
      await page.waitForFunction(
        (count) => (window as unknown as { benchFigures: number[] }).benchFigures.length > count,
        figuresBefore,
        { timeout: 20_000 },
      );
      await page.locator('[data-visible="true"] [data-testid="load-older"] [data-busy]').waitFor({
        state: "detached",
        timeout: 20_000,
      });
      const shownAfter = await page.locator('[data-visible="true"] [data-testid="comment"]').count();
      const cardRenders = (await readRenders(page)).CommentCard ?? 0;
      redrawn.push(cardRenders - (shownAfter - shownBefore));
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const figures = await page.evaluate(() => [
      ...(window as unknown as { benchFigures: number[] }).benchFigures,
    ]);
    return { first: figures[0] ?? Number.NaN, tenth: figures[measuredTap - 1] ?? Number.NaN, redrawn };
  } finally {
    await context.close();
  }
}

const benchmark: Benchmark = {
  name: `discussion paging: ${pageSize * pageCount} comments in ${pageCount} pages, 4x CPU throttling`,
  async run() {
    await withBenchApp({ countRenders: true }, async ({ browser, service }) => {
      // One run unmeasured, so the service and the browser's disk are warm for all the others.
      await oneRun(browser, service);
      const firsts: number[] = [];
      const tenths: number[] = [];
      const redrawn: number[] = [];
      for (let run = 0; run < runs; run++) {
        const figures = await oneRun(browser, service);
        firsts.push(figures.first);
        tenths.push(figures.tenth);
        redrawn.push(...figures.redrawn);
      }
      // The first tap, over 20 cards, shows what the request and one page cost without a long list.
      console.log(
        `tap to paint of the 1st "Load older comments": p50 ${percentile(firsts, 0.5).toFixed(0)} ms, worst ${percentile(firsts, 1).toFixed(0)} ms`,
      );
      console.log(
        `tap to paint of the ${measuredTap}th "Load older comments": p50 ${percentile(tenths, 0.5).toFixed(0)} ms, worst ${percentile(tenths, 1).toFixed(0)} ms (${tenths.length} runs)`,
      );
      console.log(
        `cards already shown drawn again per append: most ${Math.max(...redrawn)}, total ${redrawn.reduce((sum, count) => sum + count, 0)} over ${redrawn.length} appends`,
      );
    });
  },
};

export default benchmark;
