// Lighthouse's mobile audit of "/home" (its default simulated slow 4G and mid-range phone) on a
// fresh production build, signed out and with the feed cached by one earlier visit: three audited
// visits after that one, each keeping the storage the visits before left. Targets: performance at
// least 0.98 with the largest contentful paint under 1.5 s, accessibility and best practices at
// least 0.95. The browser is the machine's Chromium (CHROME_PATH, else the one on PATH); every
// host but this machine's resolves to nothing, so no request leaves it.
import { launch } from "chrome-launcher";
import lighthouse, { type Flags, type Result } from "lighthouse";
import type { Benchmark } from "../bench";
import { withServedApp } from "../benchApp";
import { chromiumPath } from "../chromiumPath";

const runs = 3;
const targets = { performance: 0.98, lcpMs: 1_500, accessibility: 0.95, bestPractices: 0.95 };

const chromeFlags = [
  "--headless=new",
  // As the browser tests launch it: the machines run as root, where Chromium's sandbox cannot start.
  "--no-sandbox",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
];

const categories = ["performance", "accessibility", "best-practices"];

async function audit(url: string, port: number, keepStorage: boolean): Promise<Result> {
  const flags: Flags = {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: categories,
    // The earlier visit's cached feed (and HTTP cache) is what the audited visit opens on.
    disableStorageReset: keepStorage,
  };
  const result = await lighthouse(url, flags);
  if (result === undefined) throw new Error("Lighthouse gave no result");
  return result.lhr;
}

const score = (lhr: Result, category: string) => lhr.categories[category]?.score ?? Number.NaN;
const ms = (lhr: Result, id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;

/** The audits of a category that did not pass, by id, for the report. */
function failing(lhr: Result, category: string): string[] {
  return (lhr.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit !== undefined && audit.score !== null && audit.score < 1)
    .map((audit) => `${audit?.id} (${audit?.score})`);
}

interface RequestRow {
  readonly url: string;
  readonly networkRequestTime?: number;
  readonly networkEndTime?: number;
}

/** The feed's banner pictures were asked for before the feed's own answer came: they came from the cache. */
function drawnFromCache(lhr: Result): boolean {
  const details = lhr.audits["network-requests"]?.details;
  const rows = (details !== undefined && "items" in details ? details.items : []) as RequestRow[];
  const feedAnswered = rows.find((row) => new URL(row.url).pathname === "/api/app/v1/home")?.networkEndTime;
  const firstBanner = rows.find((row) => row.url.includes("/media/banner-"))?.networkRequestTime;
  return firstBanner !== undefined && (feedAnswered === undefined || firstBanner < feedAnswered);
}

function report(run: number, lhr: Result): boolean {
  const performance = score(lhr, "performance");
  const lcp = ms(lhr, "largest-contentful-paint");
  const accessibility = score(lhr, "accessibility");
  const bestPractices = score(lhr, "best-practices");
  console.log(
    `run ${run}: performance ${performance.toFixed(2)}, LCP ${lcp.toFixed(0)} ms, ` +
      `FCP ${ms(lhr, "first-contentful-paint").toFixed(0)} ms, SI ${ms(lhr, "speed-index").toFixed(0)} ms, ` +
      `TBT ${ms(lhr, "total-blocking-time").toFixed(0)} ms, CLS ${ms(lhr, "cumulative-layout-shift").toFixed(3)}; ` +
      `accessibility ${accessibility.toFixed(2)}, best practices ${bestPractices.toFixed(2)}`,
  );
  console.log(`  the cached feed drawn before "/home" answered: ${drawnFromCache(lhr) ? "yes" : "NO"}`);
  for (const category of categories) {
    const missed = failing(lhr, category);
    if (missed.length > 0) console.log(`  ${category} short of full marks: ${missed.join(", ")}`);
  }
  return (
    performance >= targets.performance &&
    lcp < targets.lcpMs &&
    accessibility >= targets.accessibility &&
    bestPractices >= targets.bestPractices
  );
}

const benchmark: Benchmark = {
  name: 'Lighthouse mobile audit of "/home", signed out, the feed cached by an earlier visit',
  async run() {
    // Lighthouse drives a Chromium of its own.
    await withServedApp({}, async ({ service }) => {
      const chrome = await launch({
        chromePath: process.env.CHROME_PATH ?? chromiumPath(),
        chromeFlags,
      });
      try {
        const url = `${service.url}/home`;
        // The earlier visit, from an empty profile: it leaves the feed in the app's cache.
        await audit(url, chrome.port, false);
        let within = true;
        for (let run = 1; run <= runs; run++)
          within = report(run, await audit(url, chrome.port, true)) && within;
        console.log(
          `targets: performance ≥ ${targets.performance}, LCP < ${targets.lcpMs} ms, accessibility and ` +
            `best practices ≥ ${targets.accessibility}: ${within ? "within" : "MISSED"}`,
        );
      } finally {
        chrome.kill();
      }
    });
  },
};

export default benchmark;
