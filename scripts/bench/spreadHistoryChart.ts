// The spread history page in Chromium with 8 accounts of 2,160 points in every answer, at 1x and
// 4x CPU throttling: from a range's answer arriving to its chart painted, and the part of that
// before the page first draws the range (the client's decoding and caching, and the history's
// decoder); from an account chip's tap to its chart painted (labels, geometry and the frame); and
// the longest task. The chart's paint is the figure to keep under 50 ms.
import type { Page } from "playwright-core";
import type { Benchmark } from "../bench";
import { prepareBenchPage, withBenchApp } from "../benchApp";
import { percentile } from "../percentile";
import { marketWorldFor } from "../../devservice/sample/marketWorld.ts";
import { sampleSpreadHistory } from "../../devservice/sample/spreadQuotes.ts";

const accounts = 8;
const points = 2_160;
const budgetMs = 50;
const now = new Date("2026-03-01T08:00:03Z");
/** Each range answers another market's 90 days, so every switch draws other points. */
const marketOfRange = { "24h": "EURUSD", "7d": "GBPUSD", "30d": "USDJPY", "90d": "XAUUSD", "1h": "BTCUSD" };
const switches = ["7d", "30d", "90d", "1h"] as const;
const accountRounds = 3;

/** The enveloped answer of 8 accounts × 2,160 hourly points of a market. */
function historyBody(market: string): string {
  const history = sampleSpreadHistory(marketWorldFor(1), market, "90d", now);
  if (history === undefined) throw new Error(`no history for ${market}`);
  const keys = Object.keys(history.series)
    .filter((key) => (history.series[key]?.length ?? 0) >= points)
    .slice(0, accounts);
  if (keys.length < accounts) throw new Error(`${market} has fewer than ${accounts} full accounts`);
  const series = Object.fromEntries(keys.map((key) => [key, history.series[key]?.slice(-points)]));
  return JSON.stringify({ data: { series, accounts: history.accounts } });
}

/** Long tasks, and a helper that waits for the chart's line to change and the frame after it. */
function instrument(): void {
  const longTasks: number[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
  const line = () =>
    document.querySelector<SVGPathElement>(
      '[data-visible="true"] [data-testid="spread-history-chart"] svg path[fill="none"]',
    );
  const afterNextFrame = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(undefined);
      }),
    );
  const chip = (label: string) => {
    const found = [...document.querySelectorAll<HTMLElement>('[data-visible="true"] [role="button"]')].find(
      (element) => element.textContent === label,
    );
    if (!found) throw new Error(`no chip ${label}`);
    return found;
  };
  const card = () => document.querySelector('[data-visible="true"] [data-testid="spread-history-chart"]');
  /**
   * Taps the chip and resolves, once the line drawn differs and the next frame is painted, with
   * the times of the tap, of the first commit that shows a new range's accounts, and of the paint.
   */
  const tapAndPaint = (label: string) =>
    new Promise<{ tapped: number; rendered: number; painted: number }>((resolve) => {
      const before = line()?.getAttribute("d") ?? "";
      let cardGone = false;
      let rendered = Number.NaN;
      const observer = new MutationObserver(() => {
        const now = performance.now();
        if (card() === null) cardGone = true;
        else if (cardGone && Number.isNaN(rendered)) rendered = now;
        const drawn = line()?.getAttribute("d") ?? "";
        if (drawn === "" || drawn === before) return;
        observer.disconnect();
        if (Number.isNaN(rendered)) rendered = now;
        void afterNextFrame().then((painted) => resolve({ tapped, rendered, painted }));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      const tapped = performance.now();
      chip(label).click();
    });
  const answerEnd = (range: string) =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith(`/history/${range}`))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
      .at(-1) ?? Number.NaN;
  Object.assign(window, { bench: { longTasks, tapAndPaint, answerEnd } });
}

interface InPage {
  bench: {
    longTasks: number[];
    tapAndPaint(label: string): Promise<{ tapped: number; rendered: number; painted: number }>;
    answerEnd(range: string): number;
  };
}

interface Figures {
  /** From the last byte of a range's answer to its chart painted. */
  readonly answerToPaint: number[];
  /** The part of it before the page first draws the range: the client's decoding and caching, and the decoder. */
  readonly answerToRender: number[];
  /** From an account chip's tap to its chart painted. */
  readonly tapToPaint: number[];
  readonly longestTask: number;
}

async function measure(page: Page): Promise<Figures> {
  const answerToPaint: number[] = [];
  const answerToRender: number[] = [];
  for (const range of switches) {
    const { toPaint, toRender } = await page.evaluate(async (label) => {
      const { bench } = window as unknown as InPage;
      const { rendered, painted } = await bench.tapAndPaint(label);
      const end = bench.answerEnd(label);
      return { toPaint: painted - end, toRender: rendered - end };
    }, range);
    answerToPaint.push(toPaint);
    answerToRender.push(toRender);
  }
  const labels = await page
    .locator('[data-visible="true"] [role="button"]')
    .evaluateAll((elements) => elements.map((element) => element.textContent ?? ""));
  const accountLabels = labels.filter(
    (label) => label !== "" && !/^(1h|24h|7d|30d|90d|Refresh)$/.test(label),
  );
  if (accountLabels.length !== accounts)
    throw new Error(`expected ${accounts} account chips, got ${accountLabels.join(", ")}`);
  const tapToPaint: number[] = [];
  for (let round = 0; round < accountRounds; round++) {
    for (const label of [...accountLabels.slice(1), accountLabels[0] ?? ""]) {
      tapToPaint.push(
        await page.evaluate(async (chip) => {
          const { tapped, painted } = await (window as unknown as InPage).bench.tapAndPaint(chip);
          return painted - tapped;
        }, label),
      );
    }
  }
  const longestTask = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as InPage).bench.longTasks),
  );
  return { answerToPaint, answerToRender, tapToPaint, longestTask };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const verdict = (values: readonly number[]) => (Math.max(...values) < budgetMs ? "ok" : "OVER");

const benchmark: Benchmark = {
  name: `spread history: ${accounts} accounts × ${points} points, chart paint`,
  async run() {
    await withBenchApp({}, async ({ browser, service }) => {
      const bodies = new Map(
        Object.entries(marketOfRange).map(([range, market]) => [range, historyBody(market)]),
      );
      for (const throttle of [1, 4]) {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
        await prepareBenchPage(page);
        await page.addInitScript(instrument);
        await page.route("**/api/app/v1/radar/markets/EURUSD/history/*", (route) => {
          const range = new URL(route.request().url()).pathname.split("/").at(-1) ?? "";
          const body = bodies.get(range);
          return body === undefined
            ? route.abort()
            : route.fulfill({ status: 200, contentType: "application/json", body });
        });
        await page.goto(`${service.url}/radar/markets/EURUSD/history`);
        await page
          .locator('[data-visible="true"] [data-testid="spread-history-chart"] svg path[fill="none"]')
          .waitFor();
        await page.waitForTimeout(500);
        const figures = await measure(page);
        console.log(
          `CPU ${throttle}x: range answer to chart painted (${figures.answerToPaint.length} ranges) ` +
            `p50 ${ms(percentile(figures.answerToPaint, 0.5))}, worst ${ms(percentile(figures.answerToPaint, 1))} ` +
            `[${verdict(figures.answerToPaint)}], of which answer to first drawing p50 ` +
            `${ms(percentile(figures.answerToRender, 0.5))}; account tap to chart painted (${figures.tapToPaint.length} taps) ` +
            `p50 ${ms(percentile(figures.tapToPaint, 0.5))}, worst ${ms(percentile(figures.tapToPaint, 1))} ` +
            `[${verdict(figures.tapToPaint)}]; longest task ` +
            (figures.longestTask === 0 ? "under 50 ms (none reported)" : ms(figures.longestTask)),
        );
        await page.close();
      }
    });
  },
};

export default benchmark;
