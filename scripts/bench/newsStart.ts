// A start of the app on the news tab in Chromium at 4x CPU throttling: the time from navigation to
// the frame drawn with the tab's first cards, on a first visit (nothing cached, the cards wait for
// "/home") and on a later one with the feed cached by the visit before, when "/home" is held back
// 3 s so the cards can only come from the cache.
import type { Browser, Page } from "playwright-core";
import type { Benchmark } from "../bench";
import { prepareBenchPage, withBenchApp } from "../benchApp";
import { percentile } from "../percentile";
import type { StartedDevService } from "../../devservice/testing.ts";

const runs = 7;
const targetMs = 1_500;
const heldBackMs = 3_000;

/** Notes when the first news card is in the page and the frame after it is drawn, from navigation start. */
function instrument(): void {
  const figures: { cardsAt?: number; homeAnsweredAt?: number } = {};
  Object.assign(window, { benchFigures: figures });
  const look = () => {
    if (document.querySelector('[data-visible="true"] [data-testid="news-card"]') === null) {
      requestAnimationFrame(look);
      return;
    }
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        figures.cardsAt = performance.now();
      };
      channel.port2.postMessage(undefined);
    });
  };
  requestAnimationFrame(look);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.endsWith("/api/app/v1/home"))
        figures.homeAnsweredAt ??= (entry as PerformanceResourceTiming).responseEnd;
  }).observe({ type: "resource", buffered: true });
}

interface Figures {
  readonly cardsAt?: number;
  readonly homeAnsweredAt?: number;
}

async function timedStart(page: Page, url: string): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { benchFigures: Figures }).benchFigures.cardsAt !== undefined,
    null,
    { timeout: 20_000 },
  );
  const figures = await page.evaluate(() => ({
    ...(window as unknown as { benchFigures: Figures }).benchFigures,
  }));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return figures;
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await prepareBenchPage(context);
  await context.addInitScript(instrument);
  return context.newPage();
}

/** A first visit: an empty cache, so the cards wait for the network's feed. */
async function coldStart(browser: Browser, service: StartedDevService): Promise<Figures> {
  const page = await newPage(browser);
  try {
    return await timedStart(page, `${service.url}/news`);
  } finally {
    await page.context().close();
  }
}

/** A visit after one that cached the feed; "/home" is held back, so the cards shown are the cached ones. */
async function cachedStart(browser: Browser, service: StartedDevService): Promise<Figures> {
  const page = await newPage(browser);
  try {
    await page.goto(`${service.url}/news`);
    await page
      .locator('[data-visible="true"] [data-testid="news-card"]')
      .first()
      .waitFor({ timeout: 20_000 });
    // The cache is written after the answer is shown.
    await page.waitForTimeout(1_000);
    await page.route("**/api/app/v1/home", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, heldBackMs));
      await route.continue().catch(() => {});
    });
    return await timedStart(page, `${service.url}/news`);
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
function report(label: string, figures: readonly Figures[], fromCacheOnly: boolean): void {
  const times = figures.map((figure) => figure.cardsAt ?? Number.NaN);
  const worst = percentile(times, 1);
  console.log(
    `${label}: first cards p50 ${ms(percentile(times, 0.5))}, worst ${ms(worst)} (${times.length} starts); ` +
      `target ${ms(targetMs)}: ${worst <= targetMs ? "within" : "OVER"}`,
  );
  const answered = figures.map((figure) => figure.homeAnsweredAt);
  if (fromCacheOnly) {
    const beforeAnswer = figures.filter(
      (figure) => figure.homeAnsweredAt === undefined || (figure.cardsAt ?? Infinity) < figure.homeAnsweredAt,
    ).length;
    console.log(`  cards drawn before "/home" answered: ${beforeAnswer} of ${figures.length}`);
  } else {
    const known = answered.filter((value): value is number => value !== undefined);
    console.log(`  "/home" answered at p50 ${ms(percentile(known, 0.5))} (${known.length} starts)`);
  }
}

const benchmark: Benchmark = {
  name: "news tab start: navigation to its first cards, 4x CPU throttling, with and without the cached feed",
  async run() {
    await withBenchApp({}, async ({ browser, service }) => {
      // One start unmeasured, so the service and the browser's disk are warm for all the others.
      await coldStart(browser, service);
      const cold: Figures[] = [];
      const cached: Figures[] = [];
      for (let run = 0; run < runs; run++) {
        cold.push(await coldStart(browser, service));
        cached.push(await cachedStart(browser, service));
      }
      report("without a cached feed", cold, false);
      report(`with the feed cached ("/home" held back ${heldBackMs / 1000} s)`, cached, true);
    });
  },
};

export default benchmark;
