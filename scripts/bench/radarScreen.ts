// The market radar in Chromium at 4x CPU throttling while the service publishes on 10 spread
// market channels at 2 snapshots/s each: the time from a snapshot reaching the page to the next
// frame drawn after it, and the longest task. Then, with the channels quiet, the renders of each
// component over the clock's ticks, which must reach the Live badge and nothing else: a hook in
// the build counts every component render by name.
import type { Page } from "playwright-core";
import type { Benchmark } from "../bench";
import { prepareBenchPage, withBenchApp } from "../benchApp";
import { percentile } from "../percentile";
import { readRenders, rendersText, resetRenders } from "../renderCounter";
import { marketSpreadTickerOf } from "../../devservice/routes/marketSpreads.ts";
import { RawSocket } from "../../devservice/realtime/testing/rawSocket.ts";
import type { StartedDevService } from "../../devservice/testing.ts";

const publishedMarkets = 10;
const measureMs = 20_000;
/** The Live badge goes this long after the answer; the quiet window spans that moment. */
const liveWindowMs = 30_000;

/** The radar's markets and gold, then other known markets, up to `publishedMarkets` channels. */
async function publishedChannels(service: StartedDevService): Promise<string[]> {
  const radar = (await (await fetch(`${service.apiBase}/radar`)).json()) as {
    data: { markets: { code: string }[] };
  };
  const listed = (await (await fetch(`${service.apiBase}/radar/markets`)).json()) as {
    data: { items: { code?: string }[] };
  };
  const codes = new Set([...radar.data.markets.map((market) => market.code), "XAUUSD"]);
  for (const item of listed.data.items) if (item.code) codes.add(item.code);
  return [...codes].map((code) => "market-spread-" + code);
}

/** A socket of its own that holds the channels, so the service publishes on all of them. */
async function holdChannels(service: StartedDevService, channels: readonly string[]): Promise<RawSocket> {
  const config = (await (await fetch(`${service.apiBase}/config`)).json()) as {
    data: { realtime: { url: string } };
  };
  const socket = await RawSocket.open(`${config.data.realtime.url}?protocol=7&client=js&version=8.4.0`);
  await socket.next("pusher:connection_established");
  for (const channel of channels) socket.send("pusher:subscribe", { channel });
  return socket;
}

/** Times every spread snapshot from its arrival to the end of the next frame. */
function instrument(): void {
  const figures = { snapshotToPaint: [] as number[], snapshots: 0, longTasks: [] as number[] };
  Object.assign(window, { benchFigures: figures });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) figures.longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
  const afterNextFrame = (callback: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = callback;
      channel.port2.postMessage(undefined);
    });
  const NativeSocket = window.WebSocket;
  class TimedSocket extends NativeSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Heard before the app's own listener, which is added after the socket is made.
      this.addEventListener("message", (event: MessageEvent) => {
        if (typeof event.data !== "string" || !event.data.includes('"market-spread.updated"')) return;
        figures.snapshots++;
        const start = performance.now();
        afterNextFrame(() => figures.snapshotToPaint.push(performance.now() - start));
      });
    }
  }
  window.WebSocket = TimedSocket;
}

interface PageFigures {
  readonly snapshotToPaint: number[];
  readonly snapshots: number;
  readonly longestTask: number;
  readonly longTasks: number;
  readonly renders: Readonly<Record<string, number>>;
}

async function readFigures(page: Page): Promise<PageFigures> {
  const figures = await page.evaluate(() => {
    const own = window as unknown as {
      benchFigures: { snapshotToPaint: number[]; snapshots: number; longTasks: number[] };
    };
    const figures = own.benchFigures;
    return {
      snapshotToPaint: [...figures.snapshotToPaint],
      snapshots: figures.snapshots,
      longestTask: Math.max(0, ...figures.longTasks),
      longTasks: figures.longTasks.length,
    };
  });
  return { ...figures, renders: await readRenders(page) };
}

async function resetFigures(page: Page): Promise<void> {
  await page.evaluate(() => {
    const own = window as unknown as {
      benchFigures: { snapshotToPaint: number[]; snapshots: number; longTasks: number[] };
    };
    own.benchFigures.snapshotToPaint.length = 0;
    own.benchFigures.snapshots = 0;
    own.benchFigures.longTasks.length = 0;
  });
  await resetRenders(page);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

const benchmark: Benchmark = {
  name: `radar: ${publishedMarkets} markets publishing 2 snapshots/s each, 4x CPU throttling`,
  async run() {
    await withBenchApp({ countRenders: true }, async ({ browser, service }) => {
      const ticker = marketSpreadTickerOf(service.app);
      ticker.periodMs = { min: 500, max: 500 };
      const channels = (await publishedChannels(service)).slice(0, publishedMarkets);
      const holder = await holdChannels(service, channels);
      try {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        await prepareBenchPage(page);
        await page.addInitScript(instrument);
        let lastAnswerAt = 0;
        page.on("response", (response) => {
          if (new URL(response.url()).pathname === "/api/app/v1/radar") lastAnswerAt = Date.now();
        });

        await page.goto(`${service.url}/radar`);
        const comparison = page.locator('[data-visible="true"] [data-testid="radar-comparison"]');
        await comparison
          .locator('[data-testid="spread-table"][data-live="true"]')
          .waitFor({ timeout: 15_000 });
        const followed = await page
          .locator('[data-visible="true"] [data-testid="spread-table"]')
          .evaluateAll((tables) => tables.map((table) => table.getAttribute("data-market")));

        await resetFigures(page);
        await page.waitForTimeout(measureMs);
        const live = await readFigures(page);

        // The channels fall quiet (one round may still be on its way); then only the clock ticks,
        // across the moment the Live badge goes.
        ticker.periodMs = { min: 600_000, max: 600_000 };
        await page.waitForTimeout(2_000);
        const liveBefore = await page.locator('[data-testid="radar-live"]').count();
        await resetFigures(page);
        const quietStart = Date.now();
        const quietEnd = Math.max(quietStart + 5_000, lastAnswerAt + liveWindowMs + 3_000);
        await page.waitForTimeout(quietEnd - quietStart);
        const quiet = await readFigures(page);
        const liveAfter = await page.locator('[data-testid="radar-live"]').count();
        const onlyIndicators = Object.keys(quiet.renders).every((name) =>
          ["RadarLiveIndicator", "LiveBadge"].includes(name),
        );

        console.log(
          `the service publishes on ${channels.length} channels every 500 ms; the radar follows ${followed.join(" and ")}`,
        );
        console.log(
          `live, ${measureMs / 1000} s: ${live.snapshots} snapshots reached the page; snapshot to paint ` +
            `p50 ${ms(percentile(live.snapshotToPaint, 0.5))}, p95 ${ms(percentile(live.snapshotToPaint, 0.95))}, ` +
            `worst ${ms(percentile(live.snapshotToPaint, 1))}; longest task ` +
            `${live.longTasks === 0 ? "under 50 ms (none reported)" : `${ms(live.longestTask)} (${live.longTasks} over 50 ms)`}`,
        );
        console.log(`renders while live: ${rendersText(live.renders)}`);
        console.log(
          `quiet, ${((quietEnd - quietStart) / 1000).toFixed(0)} s of clock ticks (Live shown ${liveBefore ? "before" : "not before"}, ` +
            `${liveAfter ? "still shown" : "gone"} after): renders ${rendersText(quiet.renders)}: ` +
            `${onlyIndicators ? "only the live indicators, ok" : "OTHER VIEWS RENDERED"}`,
        );
        await page.close();
      } finally {
        holder.close();
      }
    });
  },
};

export default benchmark;
