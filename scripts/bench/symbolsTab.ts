// The symbols tab with 150 symbols in Chromium at 4x CPU throttling while the service publishes
// on 40 spread channels at 2 events/s: the time from a channel event reaching the page to the
// next frame drawn after it, the longest task, the channels the tab holds at the top and while
// scrolled through, and, from a cold start, how many sparkline requests are in flight at once.
import type { Page } from "playwright-core";
import type { Benchmark } from "../bench";
import { prepareBenchPage, withBenchApp } from "../benchApp";
import { percentile } from "../percentile";
import { marketSpreadTickerOf } from "../../devservice/routes/marketSpreads.ts";
import { RawSocket } from "../../devservice/realtime/testing/rawSocket.ts";
import { marketSymbols } from "../../devservice/sample/marketSymbols.ts";
import { marketWorldFor } from "../../devservice/sample/marketWorld.ts";
import type { StartedDevService } from "../../devservice/testing.ts";

/**
 * Measures the tab from two sides: a script injected before the app loads wraps WebSocket and
 * keeps its figures on window, while Playwright's request events count sparkline requests from
 * outside the page. A separate socket subscribes to the channels first, so publishing does not
 * hang on what the tab itself holds. The ticker's period, the throttling, the injected script, the
 * routes and the request listeners are all set before the page navigates. Figures are then taken
 * at rest and again while scrolling, with the shared figures emptied before each phase.
 */
const symbolCount = 150;
const publishedChannels = 40;
const measureMs = 20_000;
/** Clones of listed symbols carry this after their slug, and their sparklines are the original's. */
const cloneSuffix = "-copy";

/** The spread channels of the sample market, in the order of its symbols. */
function marketChannels(seed: number): string[] {
  // Symbols that differ only in a suffix share one channel: "eur/usd.m" and "EURUSD" both reduce
  // to "EURUSD", and the set keeps the first. Codes the market world does not know are left out.
  const world = marketWorldFor(seed);
  const channels = new Set<string>();
  for (const symbol of marketSymbols) {
    const code = (symbol.code.toUpperCase().split(/[_.#-]/)[0] ?? "").replaceAll("/", "");
    if (world.symbolOfMarket(code) !== undefined) channels.add("market-spread-" + code);
  }
  return [...channels];
}

/** A socket of its own that holds the channels, so the service publishes on all of them. */
async function holdChannels(service: StartedDevService, channels: readonly string[]): Promise<RawSocket> {
  const config = (await (await fetch(`${service.apiBase}/config`)).json()) as {
    data: { realtime: { url: string } };
  };
  // The subscriptions may only follow the server's connection_established message, as the Pusher
  // protocol asks. The caller owns the returned socket and must close it, since its open
  // subscriptions are what keep the channels in use.
  const socket = await RawSocket.open(`${config.data.realtime.url}?protocol=7&client=js&version=8.4.0`);
  await socket.next("pusher:connection_established");
  for (const channel of channels) socket.send("pusher:subscribe", { channel });
  return socket;
}

/** Lengthens "/symbols" to `symbolCount` with copies of its own symbols under other slugs. */
async function serveLongList(page: Page): Promise<void> {
  await page.route("**/api/app/v1/symbols", async (route) => {
    const response = await route.fetch();
    // An answer other than 200 goes to the page as it came, because its body need not hold a
    // symbols array.
    if (response.status() !== 200) return route.fulfill({ response });
    const answer = (await response.json()) as { data: { symbols: Record<string, unknown>[] } };
    const listed = answer.data.symbols;
    // With 90 symbols listed, slice(0, 60) yields 60 copies and a list of 150. A copy needs a slug
    // of its own, as the slug is what tells its history request apart from the original's.
    const copies = listed.slice(0, symbolCount - listed.length).map((symbol) => ({
      ...symbol,
      slug: `${String(symbol.slug)}${cloneSuffix}`,
      name: `${String(symbol.name)} ·2`,
    }));
    answer.data.symbols = [...listed, ...copies];
    return route.fulfill({ response, json: answer });
  });
  // The service does not know the copied slugs, so "x-copy/history" is sent on as "x/history".
  // Both paths end in "/history", so the request counters in the benchmark treat copies and
  // originals alike.
  await page.route(`**/api/app/v1/symbols/*${cloneSuffix}/history*`, (route) =>
    route.continue({
      url: route
        .request()
        .url()
        .replace(cloneSuffix + "/history", "/history"),
    }),
  );
}

interface PageFigures {
  readonly eventToPaint: number[];
  readonly events: number;
  readonly longestTask: number;
  readonly longTasks: number;
  readonly held: number;
}

/** Times every spread event from its arrival to the end of the next frame, and counts the channels held. */
function instrument(): void {
  const figures = {
    eventToPaint: [] as number[],
    events: 0,
    longTasks: [] as number[],
    held: new Set<string>(),
  };
  Object.assign(window, { benchFigures: figures });
  // The browser reports a longtask entry only for tasks over 50 ms, so an empty list means no task
  // was that long. With buffered set, entries from before the observer started are delivered too.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) figures.longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
  // An animation callback runs before the frame's style, layout and paint. A message posted from
  // it is handled as a task of its own after that work, so the callback's time includes the
  // drawing.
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
        // The raw text is searched rather than parsed, which keeps the measuring cheap on the
        // throttled page and skips every other kind of message before the clock is read.
        if (typeof event.data !== "string" || !event.data.includes('"market-spread.updated"')) return;
        figures.events++;
        const start = performance.now();
        afterNextFrame(() => figures.eventToPaint.push(performance.now() - start));
      });
    }
    /**
     * Subscriptions are followed by watching what the app sends. The text frames must be JSON,
     * since a string that does not parse throws here before it is sent. As held is a set,
     * subscribing twice to a channel counts once.
     */
    override send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
      if (typeof data === "string") {
        const frame = JSON.parse(data) as { event?: string; data?: { channel?: string } };
        const channel = frame.data?.channel;
        if (channel !== undefined && frame.event === "pusher:subscribe") figures.held.add(channel);
        if (channel !== undefined && frame.event === "pusher:unsubscribe") figures.held.delete(channel);
      }
      super.send(data);
    }
  }
  // The app must find this class when it makes its socket, which is why the function is installed
  // as an init script: those run before the page's own scripts.
  window.WebSocket = TimedSocket;
}

async function readFigures(page: Page): Promise<PageFigures> {
  return page.evaluate(() => {
    const figures = (
      window as unknown as {
        benchFigures: { eventToPaint: number[]; events: number; longTasks: number[]; held: Set<string> };
      }
    ).benchFigures;
    // The pending arrays are copied and the set is reduced to its size for the trip out of the
    // page. The 0 in Math.max makes an empty list give 0 instead of -Infinity.
    return {
      eventToPaint: [...figures.eventToPaint],
      events: figures.events,
      longestTask: Math.max(0, ...figures.longTasks),
      longTasks: figures.longTasks.length,
      held: figures.held.size,
    };
  });
}

/**
 * Empties the arrays in place, because the observer and the socket listeners keep references to
 * these same objects. The held channels are left alone: subscriptions made before the reset are
 * still open after it.
 */
async function resetFigures(page: Page): Promise<void> {
  await page.evaluate(() => {
    const figures = (
      window as unknown as { benchFigures: { eventToPaint: number[]; events: number; longTasks: number[] } }
    ).benchFigures;
    figures.eventToPaint.length = 0;
    figures.events = 0;
    figures.longTasks.length = 0;
  });
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

const benchmark: Benchmark = {
  name: `symbols tab: ${symbolCount} symbols, ${publishedChannels} channels at 2 events/s, 4x CPU throttling`,
  async run() {
    await withBenchApp({}, async ({ browser, service }) => {
      // Equal bounds make the period a fixed 500 ms, which is 2 events a second on a channel. A
      // tab holding 10 channels should thus see about 400 events in the 20 s measured at the top.
      marketSpreadTickerOf(service.app).periodMs = { min: 500, max: 500 };
      const channels = marketChannels(1).slice(0, publishedChannels);
      const holder = await holdChannels(service, channels);
      try {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        await prepareBenchPage(page);
        await page.addInitScript(instrument);
        await serveLongList(page);

        // A cold tab: nothing cached, so every sparkline in view is asked for.
        let inFlight = 0;
        let mostInFlight = 0;
        let seriesRequests = 0;
        const isSeries = (url: string) => new URL(url).pathname.endsWith("/history");
        page.on("request", (request) => {
          if (!isSeries(request.url())) return;
          seriesRequests++;
          // Counts the request before comparing, so the peak includes the one just started: with 1
          // in flight, the next request makes the peak 2.
          mostInFlight = Math.max(mostInFlight, ++inFlight);
        });
        // Listens to both outcomes below, because a failed request never reports as finished and
        // would otherwise stay counted as in flight.
        const ended = (request: { url(): string }) => {
          if (isSeries(request.url())) inFlight--;
        };
        page.on("requestfinished", ended);
        page.on("requestfailed", ended);

        await page.goto(`${service.url}/symbols`);
        const grid = page.locator('[data-visible="true"] [data-testid="symbols-grid"]');
        await grid.waitFor();
        const listed = Number(await grid.getAttribute("data-count"));
        // Gives the first load time to settle, so that its long tasks fall before the reset and
        // the sparkline count taken next belongs to the rows near the top.
        await page.waitForTimeout(3_000);
        const seriesAtTop = seriesRequests;

        await resetFigures(page);
        await page.waitForTimeout(measureMs);
        const atTop = await readFigures(page);

        // Through the whole grid a screen at a time, then back to the top.
        let mostHeld = atTop.held;
        // Scrolls by one step and tells whether the end is reached. The 1 px allowance covers
        // fractional positions: 5399.5 + 700 against a height of 6100 counts as the end, where an
        // exact comparison would loop forever.
        const scroll = (by: number) =>
          grid.evaluate((element, step) => {
            const scroller = element.parentElement?.closest<HTMLElement>("[class*=scroller]");
            if (!scroller) throw new Error("no scroller");
            scroller.scrollBy({ top: step });
            return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          }, by);
        await resetFigures(page);
        // The step that reaches the end is still waited for and read before the loop stops. The
        // channels are sampled 400 ms after each step, so the maximum is over those samples and
        // not over moments in between.
        for (let atEnd = false; !atEnd;) {
          atEnd = await scroll(600);
          await page.waitForTimeout(400);
          mostHeld = Math.max(mostHeld, (await readFigures(page)).held);
        }
        const scrolling = await readFigures(page);

        console.log(
          `grid: ${listed} symbols; the service publishes on ${channels.length} channels every 500 ms`,
        );
        console.log(
          `at the top, ${measureMs / 1000} s: ${atTop.events} events on the ${atTop.held} channels held; ` +
            `event to paint p50 ${ms(percentile(atTop.eventToPaint, 0.5))}, ` +
            `p95 ${ms(percentile(atTop.eventToPaint, 0.95))}, worst ${ms(percentile(atTop.eventToPaint, 1))}; ` +
            `longest task ${atTop.longTasks === 0 ? "under 50 ms (none reported)" : ms(atTop.longestTask)}`,
        );
        console.log(
          `scrolling through: at most ${mostHeld} channels held at once; event to paint p50 ` +
            `${ms(percentile(scrolling.eventToPaint, 0.5))}, p95 ${ms(percentile(scrolling.eventToPaint, 0.95))}; ` +
            `longest task ${scrolling.longTasks === 0 ? "under 50 ms (none reported)" : ms(scrolling.longestTask)} ` +
            `(${scrolling.longTasks} over 50 ms)`,
        );
        // The peak in flight covers the whole run, scrolling included, not just the cold start.
        // Going over the limit changes the printed verdict but does not fail the benchmark.
        console.log(
          `cold tab: ${seriesAtTop} sparkline requests for the rows near the top, ${seriesRequests} after scrolling; ` +
            `at most ${mostInFlight} in flight at once (wanted at most 2): ${mostInFlight <= 2 ? "ok" : "TOO MANY"}`,
        );
        await page.close();
      } finally {
        // Runs after a failed measurement too, so the extra socket does not outlive the benchmark.
        holder.close();
      }
    });
  },
};

export default benchmark;
