// A news page of 200 blocks with 20 pictures in Chromium at 4x CPU throttling: the time from the
// last byte of the item's answer (sent 300 ms after it is asked) to the first frame painted with
// its body, without a cached copy, so the answer's decoding, the blocks' building and the first
// layout all count; then to the frame with every block. Opened from another page of the running
// app, and, for comparison, as the page the app starts on, beside the app's own start-up work.
import type { Browser } from "playwright-core";
import type { Benchmark } from "../bench";
import { prepareBenchPage, withBenchApp } from "../benchApp";
import { percentileSpread } from "../percentile";
import type { StartedDevService } from "../../devservice/testing.ts";

const runs = 12;
const answerDelayMs = 300;
const blockCount = 200;
const pictureEvery = blockCount / 20;

const sentence =
  "Interest rates remain the main driver, and any sign of a policy shift shows up in prices at once. ";

/** A body of every block type in turn, one block in ten a picture served by the service. */
function benchItem(apiBase: string, slug: string): unknown {
  const blocks = Array.from({ length: blockCount }, (_, index) => {
    if (index % pictureEvery === pictureEvery - 1) {
      const picture = index / pictureEvery;
      return picture % 2 === 0
        ? {
            type: "image",
            url: `${apiBase}/media/photo-${picture % 4}.png`,
            w: 320,
            h: 180,
            caption: `Chart ${picture}`,
          }
        : { type: "image", url: `${apiBase}/media/news-${picture % 8}.svg`, w: 800, h: 450 };
    }
    switch (index % 8) {
      case 0:
        return { type: "h2", text: `Section ${index}` };
      case 1:
        return {
          type: "p",
          spans: [
            { v: sentence },
            { t: "bold", v: "rates were left unchanged" },
            { v: ", as the " },
            { t: "link", v: "statement", href: `https://zarvane.example/statement/${index}` },
            { v: " says. " + sentence },
          ],
        };
      case 2:
        return {
          type: "list",
          ordered: index % 16 === 2,
          items: [sentence, "Volumes were below the monthly average", "Set the stop loss"],
        };
      case 3:
        return { type: "quote", text: sentence + sentence };
      case 4:
        return { type: "callout", tone: "warn", text: "Trading with high leverage carries a high risk." };
      case 5:
        return {
          type: "table",
          headers: ["Broker", "Spread", "Commission"],
          rows: Array.from({ length: 5 }, (_, row) => [
            `Broker ${row}`,
            `0.${row}`,
            row % 2 === 0 ? "none" : "$3.5",
          ]),
        };
      case 6:
        return { type: "h3", text: `Detail ${index}` };
      default:
        return { type: "p", text: sentence.repeat(3) };
    }
  });
  return {
    id: 1,
    slug,
    title: "A long read of two hundred blocks",
    summary: sentence,
    image: `${apiBase}/media/news-1.svg`,
    url: `https://zarvane.example/news/${slug}`,
    source: "Zarvane Desk",
    published_at: new Date().toISOString(),
    reading_time_min: 12,
    blocks,
    related: [{ slug: "fed-holds-rates", title: "The Fed holds rates" }],
  };
}

const benchTitle = "A long read of two hundred blocks";

/** Times the first frame painted with the long read's body, and the first with all of its blocks. */
function instrument(title: string): void {
  const figures: { bodyAt?: number; paintedAt?: number; completeAt?: number } = {};
  Object.assign(window, { benchFigures: figures });
  const afterNextFrame = (callback: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = callback;
      channel.port2.postMessage(undefined);
    });
  const observer = new MutationObserver(() => {
    const card = document.querySelector('[data-visible="true"] [data-testid="article-view"]');
    if (card?.querySelector("h2")?.textContent !== title) return;
    if (figures.bodyAt === undefined) {
      figures.bodyAt = performance.now();
      afterNextFrame(() => (figures.paintedAt = performance.now()));
    }
    if (card.querySelector('[data-testid="content-blocks"][data-complete="true"]') === null) return;
    observer.disconnect();
    afterNextFrame(() => (figures.completeAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

interface Run {
  readonly answerToPaint: number;
  readonly answerToComplete: number;
  readonly answerToBody: number;
  readonly blocks: number;
  readonly pictures: number;
}

/**
 * One opening of the long read on a fresh browser context: from another news page whose related
 * tile opens it ("in the app"), or as the page the app starts on ("at start", when the app's own
 * start-up work runs beside it).
 */
async function openLongRead(
  browser: Browser,
  service: StartedDevService,
  way: "in the app" | "at start",
  run: number,
): Promise<Run> {
  const { apiBase } = service;
  const slug = way === "at start" ? `long-read-${run}` : "euro-slips-against-the-dollar";
  const body = JSON.stringify({ data: benchItem(apiBase, slug) });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Answered as over a mobile network, once the page's own opening work is done.
    await page.route(`${apiBase}/news/${slug}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, answerDelayMs));
      await route.fulfill({ contentType: "application/json", body });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await prepareBenchPage(page);
    await page.addInitScript(instrument, benchTitle);
    if (way === "at start") {
      await page.goto(`${service.url}/news/${slug}`);
    } else {
      await page.goto(`${service.url}/news/fed-holds-rates`);
      const tile = page.locator('[data-visible="true"] [data-testid="related-tile"]').first();
      await tile.waitFor({ timeout: 30_000 });
      // The start-up's own work settles first.
      await page.waitForTimeout(3_000);
      await tile.click();
    }
    await page.waitForFunction(
      () =>
        (window as unknown as { benchFigures: { completeAt?: number } }).benchFigures.completeAt !==
        undefined,
      null,
      { timeout: 30_000 },
    );
    const figures = await page.evaluate((path) => {
      const { bodyAt, paintedAt, completeAt } = (
        window as unknown as { benchFigures: { bodyAt: number; paintedAt: number; completeAt: number } }
      ).benchFigures;
      const answer = performance.getEntriesByType("resource").find((entry) => entry.name.endsWith(path)) as
        PerformanceResourceTiming | undefined;
      const column = document.querySelector('[data-visible="true"] [data-testid="content-blocks"]');
      return {
        answerEnd: answer?.responseEnd ?? Number.NaN,
        bodyAt,
        paintedAt,
        completeAt,
        blocks: column?.children.length ?? 0,
        pictures: column?.querySelectorAll("figure").length ?? 0,
      };
    }, `/news/${slug}`);
    return {
      answerToPaint: figures.paintedAt - figures.answerEnd,
      answerToComplete: figures.completeAt - figures.answerEnd,
      answerToBody: figures.bodyAt - figures.answerEnd,
      blocks: figures.blocks,
      pictures: figures.pictures,
    };
  } finally {
    await context.close();
  }
}

const benchmark: Benchmark = {
  name: "content page: 200 blocks and 20 pictures, the answer's last byte to first paint, 4x CPU throttling",
  async run() {
    await withBenchApp({}, async ({ browser, service }) => {
      for (const way of ["in the app", "at start"] as const) {
        // The first opening warms the machine's caches of the built files and is not counted.
        await openLongRead(browser, service, way, 0);
        const measured: Run[] = [];
        for (let run = 1; run <= runs; run++) measured.push(await openLongRead(browser, service, way, run));
        const first = measured[0];
        console.log(
          `opened ${way}: ${first?.blocks ?? 0} blocks drawn, ${first?.pictures ?? 0} of them pictures`,
        );
        console.log(
          `  answer to body in the document: ${percentileSpread(measured.map((run) => run.answerToBody))}`,
        );
        console.log(
          `  answer to first paint: ${percentileSpread(measured.map((run) => run.answerToPaint))}` +
            (way === "in the app" ? "; target under 100 ms" : ""),
        );
        console.log(
          `  answer to every block painted: ${percentileSpread(measured.map((run) => run.answerToComplete))}`,
        );
      }
    });
  },
};

export default benchmark;
