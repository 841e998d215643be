// Matching locations against the app's whole route table, and the time from a tab tap to the next
// paint in Chromium with five kept-alive branches under 4x CPU throttling.
import { performance } from "node:perf_hooks";
import { createServer } from "vite";
import type { Benchmark } from "../bench";
import { withBenchApp } from "../benchApp";
import { percentile } from "../percentile";
import { ChangeNotifier } from "../../src/base/notifier";

const locations = [
  "/home",
  "/calendar/event/us-cpi-2026-12",
  "/symbols/gold",
  "/account/withdrawals/new",
  "/radar/markets/eurusd/history",
  "/providers/broker/12",
  "/discussion/symbol/gold/replies/40",
  "/bonuses/welcome-bonus",
  "/support/tickets/7",
  "/settings/about/changelog",
  "/symbol-search?q=gold",
  "/no/such/page",
];

class Idle extends ChangeNotifier {
  readonly isSignedIn = true;
  readonly kind = "none";
  setPendingReferralCode(): void {}
}

async function matchesPerSecond(): Promise<void> {
  // The route table imports style sheets, icons and asset globs, so it is loaded the way the bundler loads it.
  const vite = await createServer({
    logLevel: "silent",
    server: { middlewareMode: true },
    appType: "custom",
  });
  try {
    const routes = (await vite.ssrLoadModule(
      "/src/app/routes/appRoutes.tsx",
    )) as typeof import("../../src/app/routes/appRoutes");
    const tree = (await vite.ssrLoadModule(
      "/src/platform/router/routeTree.ts",
    )) as typeof import("../../src/platform/router/routeTree");
    const location = (await vite.ssrLoadModule(
      "/src/platform/router/appLocation.ts",
    )) as typeof import("../../src/platform/router/appLocation");
    measureMatches(routes.buildAppRoutes, tree.RouteTable, location.parseAppLocation);
  } finally {
    await vite.close();
  }
}

function measureMatches(
  buildAppRoutes: typeof import("../../src/app/routes/appRoutes").buildAppRoutes,
  RouteTable: typeof import("../../src/platform/router/routeTree").RouteTable,
  parseAppLocation: typeof import("../../src/platform/router/appLocation").parseAppLocation,
): void {
  const idle = new Idle();
  const table = new RouteTable(
    buildAppRoutes({
      session: idle,
      update: idle,
      errorLog: { recordError: () => {} },
    }),
  );
  let found = 0;
  const run = (rounds: number) => {
    for (let i = 0; i < rounds; i++) {
      if (table.match(parseAppLocation(locations[i % locations.length] as string))) found++;
    }
  };
  run(50_000);
  const rounds = 1_000_000;
  const start = performance.now();
  run(rounds);
  const seconds = (performance.now() - start) / 1000;
  const rate = Math.round(rounds / seconds);
  console.log(
    `route table: ${table.routes.length} routes; ${locations.length} locations read and matched in turn`,
  );
  console.log(
    `matches per second: ${rate.toLocaleString("en")} (wanted at least 200,000) ${rate >= 200_000 ? "ok" : "TOO SLOW"}`,
  );
  if (found === 0) throw new Error("nothing matched");
}

async function tabSwitchPaint(): Promise<void> {
  await withBenchApp({}, async ({ browser, service }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${service.url}/news`);
    // The app takes links once it has started.
    await page.waitForFunction(() => window.zarvaneDeepLink !== undefined);
    // One page in each of the five branches of the bar, all kept alive.
    for (const link of ["symbols/gold", "account/login", "calendar/event/cpi", "home"]) {
      await page.evaluate((href) => window.zarvaneDeepLink?.(href), `zarvane://${link}`);
    }
    await page.waitForSelector('[data-location="/home"][data-visible="true"]');
    // The browser's own tap-to-paint time: Event Timing measures from the input's timestamp to the
    // next paint after its handlers, in steps of 8 ms; taps under the 16 ms threshold report nothing.
    await page.evaluate(() => {
      const durations = new Map<number, number>();
      Object.assign(window, { tapDurations: durations });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
          if (entry.interactionId) {
            durations.set(
              entry.interactionId,
              Math.max(durations.get(entry.interactionId) ?? 0, entry.duration),
            );
          }
        }
      }).observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

    const order = ["calendar", "symbols", "account", "news", "home"];
    const warmUp = 5;
    const taps = 50;
    for (let round = 0; round < warmUp + taps; round++) {
      const branch = order[round % order.length] as string;
      if (round === warmUp)
        await page.evaluate(() =>
          (window as unknown as { tapDurations: Map<number, number> }).tapDurations.clear(),
        );
      await page.locator(`nav button[data-branch="${branch}"]`).click();
      // Nothing else runs in the page until the tap has painted.
      await page.waitForTimeout(150);
    }
    const reported = await page.evaluate(() => [
      ...(window as unknown as { tapDurations: Map<number, number> }).tapDurations.values(),
    ]);
    const times = [...reported, ...Array<number>(Math.max(0, taps - reported.length)).fill(16)];
    const median = percentile(times, 0.5);
    const p95 = percentile(times, 0.95);
    const worst = percentile(times, 1);
    console.log(
      `tab switch with five kept-alive branches, tap to paint, 4x CPU throttling (${taps} taps): ` +
        `median ${median} ms, p95 ${p95} ms, worst ${worst} ms`,
    );
    console.log(`wanted under 50 ms (median): ${median < 50 ? "ok" : "TOO SLOW"}`);
  });
}

const benchmark: Benchmark = {
  name: "router",
  async run() {
    // The browser first: the module server that loads the route table leaves work behind in this process.
    await tabSwitchPaint();
    await matchesPerSecond();
  },
};

export default benchmark;
