// The provider directories in Chromium at 4x CPU throttling with 500 crypto exchanges: the time from
// a chip's tap to the frame drawn with its cards, for a kind not loaded yet (its list comes from
// the service), for a kind the screen already holds, and for an exchange filter chip.
import type { Browser, Page } from "playwright-core";
import type { Benchmark } from "../bench";
import { prepareBenchPage, withBenchApp } from "../benchApp";
import { percentile } from "../percentile";
import type { StartedDevService } from "../../devservice/testing.ts";

const runs = 7;
const exchangeCount = 500;
// Each tap changes the number of filters on, which is what the page is watched for.
const filterTaps = ["Foreign", "Futures", "Margin trading", "Futures", "Margin trading", "All"];
const flagSets = [["nokyc", "futures"], ["persian", "iran"], ["margin", "staking", "futures"], []];

/** 500 exchanges as the service sends them, of both origins and every flag, half with a register link. */
function exchangesAnswer(): string {
  const items = Array.from({ length: exchangeCount }, (_, index) => ({
    id: index + 1,
    title: `Exchange ${index + 1}`,
    name_en: `Exchange ${index + 1}`,
    origin: index % 3 === 0 ? "iranian" : "foreign",
    flags: flagSets[index % flagSets.length],
    rating: (3 + (index % 20) / 10).toFixed(1),
    register_url: index % 2 === 0 ? `https://exchange-${index + 1}.example/join` : undefined,
    facts: [
      { label: "Founded", value: String(2010 + (index % 15)) },
      { label: "Minimum funds", value: `$${10 * (1 + (index % 9))}` },
    ],
  }));
  return JSON.stringify({ data: { items } });
}

/** Times the tap of a chip of `benchTap` to the frame drawn once the page shows what the tap asked for. */
function instrument(): void {
  const figures: Record<string, number[]> = {};
  Object.assign(window, { benchFigures: figures });
  const afterNextFrame = (callback: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = callback;
      channel.port2.postMessage(undefined);
    });
  const shown = (selector: string) => document.querySelector(`[data-visible="true"] ${selector}`);
  const filterCount = () => shown('[data-testid="exchange-filter-count"]')?.textContent ?? "";
  document.addEventListener(
    "click",
    (event) => {
      const tap = (window as unknown as { benchTap?: { label: string; kind?: string } }).benchTap;
      if (tap === undefined || !(event.target instanceof Element)) return;
      const start = performance.now();
      const countBefore = filterCount();
      const done = () =>
        tap.kind === undefined
          ? filterCount() !== countBefore
          : shown(`[data-testid="provider-list"][data-kind="${tap.kind}"] [data-testid="provider-card"]`) !==
            null;
      const look = () => {
        if (!done()) requestAnimationFrame(look);
        else afterNextFrame(() => (figures[tap.label] ??= []).push(performance.now() - start));
      };
      queueMicrotask(look);
    },
    true,
  );
}

async function tapChip(page: Page, name: string, tap: { label: string; kind?: string }): Promise<void> {
  await page.evaluate((shown) => Object.assign(window, { benchTap: shown }), tap);
  const recorded = async () =>
    page.evaluate(
      (label) =>
        (window as unknown as { benchFigures: Record<string, number[]> }).benchFigures[label]?.length ?? 0,
      tap.label,
    );
  const before = await recorded();
  await page.locator('[data-visible="true"]').getByRole("button", { name, exact: true }).first().click();
  await page.waitForFunction(
    ([label, count]) =>
      ((window as unknown as { benchFigures: Record<string, number[]> }).benchFigures[label as string]
        ?.length ?? 0) > (count as number),
    [tap.label, before] as const,
    { timeout: 20_000 },
  );
}

const uncached = "uncached kind (exchanges, list from the service)";
const cached = "cached kind (exchanges, list held)";
const filterChip = "exchange filter chip";

async function oneRun(
  browser: Browser,
  service: StartedDevService,
  answer: string,
): Promise<Record<string, number[]>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await prepareBenchPage(context);
    await context.addInitScript(instrument);
    await context.route("**/api/app/v1/providers/crypto_exchange", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: answer }),
    );
    const page = await context.newPage();
    await page.goto(`${service.url}/providers`);
    await page
      .locator('[data-visible="true"] [data-testid="provider-card"]')
      .first()
      .waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await tapChip(page, "Exchanges", { label: uncached, kind: "crypto_exchange" });
    await tapChip(page, "Brokers", { label: "brokers", kind: "broker" });
    await tapChip(page, "Exchanges", { label: cached, kind: "crypto_exchange" });
    await page.evaluate(() => Object.assign(window, { benchTap: undefined }));
    await page.locator('[data-visible="true"]').getByRole("button", { name: "Exchange filters" }).click();
    for (const name of filterTaps) await tapChip(page, name, { label: filterChip });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return await page.evaluate(() => ({
      ...(window as unknown as { benchFigures: Record<string, number[]> }).benchFigures,
    }));
  } finally {
    await context.close();
  }
}

const benchmark: Benchmark = {
  name: `provider directories: chip tap to paint with ${exchangeCount} exchanges, 4x CPU throttling`,
  async run() {
    await withBenchApp({}, async ({ browser, service }) => {
      const answer = exchangesAnswer();
      // One run unmeasured, so the service and the browser's disk are warm for all the others.
      await oneRun(browser, service, answer);
      const times: Record<string, number[]> = {};
      for (let run = 0; run < runs; run++) {
        for (const [label, values] of Object.entries(await oneRun(browser, service, answer)))
          (times[label] ??= []).push(...values);
      }
      for (const label of [uncached, cached, filterChip]) {
        const values = times[label] ?? [];
        console.log(
          `${label}: tap to paint p50 ${percentile(values, 0.5).toFixed(0)} ms, worst ${percentile(values, 1).toFixed(0)} ms (${values.length} taps)`,
        );
      }
    });
  },
};

export default benchmark;
