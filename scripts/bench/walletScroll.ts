// The wallet of a user with 2,000 ledger entries, all of them loaded, in Chromium at 4x CPU
// throttling: the time from a kind chip's tap to the frame drawn after it, switching between all
// entries and a kind of many or of few; and the frames of a steady scroll through the list. Then,
// unthrottled, the service's request log after one account write with the account tab and the
// referrals page open: each must be asked for again exactly once.
import type { Page } from "playwright-core";
import type { Benchmark } from "../bench";
import { prepareBenchPage, signInBenchPage, withBenchApp } from "../benchApp";
import { percentileSpread } from "../percentile";
import { readRenders, rendersText, resetRenders } from "../renderCounter";
import type { StartedDevService } from "../../devservice/testing.ts";

/**
 * Fills one user's ledger through the service's development routes, then drives the wallet page as
 * that user. Loading is done at full speed; throttling covers only the chip taps and the scroll
 * and is lifted before the write check. Tap times are gathered by a script inside the page and
 * read back one by one, while the scroll is timed by a loop that runs wholly in the page. The
 * write check instead compares the service's request log before and after submitting one
 * application.
 */
const mainPhone = "+989121234567";
const wantedRows = 2_000;
const chipRounds = 8;
const scrollFrameCount = 300;

/** Times each tap on a kind chip to the frame drawn after it. */
function instrument(): void {
  const figures = { tapToPaint: [] as number[] };
  Object.assign(window, { benchFigures: figures });
  // Listening in the capture phase starts the clock before handlers on the chip itself run, so
  // their work is part of the measured time. The closest call also accepts a click on an element
  // nested inside a chip.
  document.addEventListener(
    "click",
    (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('[data-testid="wallet-kinds"]')) return;
      const start = performance.now();
      // The animation callback comes before the frame is drawn, and the message it posts is
      // handled after, so the time ends once the drawing work is done.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => figures.tapToPaint.push(performance.now() - start);
        channel.port2.postMessage(undefined);
      });
    },
    true,
  );
}

const shownRows = (page: Page) => page.locator('[data-visible="true"] [data-testid="wallet-row"]');

/** The entries the shown list holds, drawn near the screen or not. */
const listedRows = (page: Page) =>
  page.evaluate(() =>
    Number(document.querySelector('[data-visible="true"] [data-rows]')?.getAttribute("data-rows") ?? 0),
  );

/** The shown page's scrolling list. */
const scrollerScript = () =>
  [...document.querySelectorAll<HTMLElement>('[data-visible="true"] *')].find(
    (element) =>
      getComputedStyle(element).overflowY === "auto" && element.scrollHeight > element.clientHeight,
  );

async function loadWholeLedger(page: Page): Promise<number> {
  let count = 0;
  // Gives up after 400 rounds, at least 24 s of waiting, and returns the count reached without
  // throwing. The caller prints that count, which shows whether the later figures really cover
  // 2,000 entries.
  for (let round = 0; round < 400; round++) {
    // The function's source is pasted into the evaluated text, so it must not refer to anything
    // outside itself. The browser clamps the huge offset to the current bottom, which moves down
    // as entries are added.
    await page.evaluate(`(${scrollerScript.toString()})()?.scrollTo(0, 1e9)`);
    await page.waitForTimeout(60);
    count = await listedRows(page);
    if (count >= wantedRows) break;
  }
  return count;
}

async function lastTap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const figures = (window as unknown as { benchFigures: { tapToPaint: number[] } }).benchFigures;
    // NaN marks that no tap has been timed yet, so a missing figure cannot pass for a fast one.
    return figures.tapToPaint.at(-1) ?? Number.NaN;
  });
}

/**
 * While the list scrolls 24 px each frame: the intervals between frames, and each frame's own work
 * (from its animation callback, which scrolls, to the task after its drawing).
 */
async function scrollFrames(page: Page): Promise<{ intervals: number[]; work: number[] }> {
  return page.evaluate(
    ([script, frames]) =>
      new Promise<{ intervals: number[]; work: number[] }>((resolve) => {
        // The function arrives as text because functions cannot be passed as arguments to
        // evaluate. The brackets around the source make it an expression, and the indirect eval
        // runs it in the page's global scope.
        const scroller = (0, eval)(script)() as HTMLElement;
        scroller.scrollTo(0, 0);
        const intervals: number[] = [];
        const work: number[] = [];
        let last: number | undefined;
        const step = (time: number) => {
          // The first frame has no earlier one to compare with, so 300 intervals take 301 frames.
          // The work list therefore ends up with one value more than the intervals.
          if (last !== undefined) intervals.push(time - last);
          last = time;
          const start = performance.now();
          scroller.scrollBy(0, 24);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => work.push(performance.now() - start);
          channel.port2.postMessage(undefined);
          // The last frame's message is still pending at this point. The 100 ms delay lets its
          // work time be recorded before the promise resolves.
          if (intervals.length < frames) requestAnimationFrame(step);
          else setTimeout(() => resolve({ intervals, work }), 100);
        };
        requestAnimationFrame(step);
      }),
    [`(${scrollerScript.toString()})`, scrollFrameCount] as const,
  );
}

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
}

async function requestLog(service: StartedDevService): Promise<LoggedRequest[]> {
  const answer = (await (await fetch(`${service.url}/__dev/requests`)).json()) as { data: LoggedRequest[] };
  return answer.data;
}

const benchmark: Benchmark = {
  name: "wallet of 2,000 loaded entries: a kind chip's tap to paint and the scroll's frames, 4x CPU throttling",
  async run() {
    await withBenchApp({ countRenders: true }, async ({ browser, service }) => {
      const api = `${service.url}/api/app/v1`;
      // No phone is given here, while the rebates below are credited by phone. Both must mean the
      // same user, or the wallet opened later would not be the one that was filled.
      const session = await fetch(`${service.url}/__dev/session`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: "{}",
      });
      const { token } = ((await session.json()) as { data: { token: string } }).data;
      const first = await fetch(`${api}/panel/wallet?page=1`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const sample = (await first.json()) as { data: unknown[] };
      // The main user's sample ledger holds every kind; rebates make up the rest.
      let entries = 45;
      if (sample.data.length === 0) throw new Error("The main user's wallet is empty");
      // Adds 1,955 rebates one after another, bringing the count from 45 to 2,000. The amounts
      // vary with the counter: entry 45 is 46.45, from 1 + 45 % 97 and 45 % 100.
      for (; entries < wantedRows; entries++) {
        const credited = await fetch(`${service.url}/__dev/rebates`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ phone: mainPhone, amount_usd: `${1 + (entries % 97)}.${entries % 100}` }),
        });
        if (!credited.ok) throw new Error(`A rebate was refused: ${credited.status}`);
      }

      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await prepareBenchPage(page);
      await page.addInitScript(instrument);
      await page.goto(`${service.url}/home`);
      await signInBenchPage(page, service, token);
      await page.goto(`${service.url}/account/wallet`);
      await shownRows(page).first().waitFor({ timeout: 20_000 });
      const loaded = await loadWholeLedger(page);
      console.log(`${loaded} ledger entries loaded in the wallet`);

      // Throttling starts only now, as loading the whole ledger is preparation and would just take
      // longer.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      // Loading left the list at its bottom; the taps are measured from the top.
      await page.evaluate(`(${scrollerScript.toString()})()?.scrollTo(0, 0)`);
      await page.waitForTimeout(500);
      const chips = page.locator('[data-visible="true"] [data-testid="wallet-kinds"]');
      const taps: Record<string, number[]> = {};
      const renders: Record<string, Record<string, number>> = {};
      // The renders are reset before the click and read after the wait, so they belong to this tap
      // alone. The 400 ms also let the tap's time arrive before it is read. Times add up under the
      // label, while renders are overwritten and end as those of the last round.
      const tap = async (name: string, label: string) => {
        await resetRenders(page);
        await chips.getByRole("button", { name, exact: true }).first().click();
        await page.waitForTimeout(400);
        (taps[label] ??= []).push(await lastTap(page));
        renders[label] = await readRenders(page);
      };
      // Each tap starts from the chip the previous one left selected, and the labels hold only in
      // this order, with All selected at the start. Eight rounds of four taps give 32 times, 8 for
      // each label.
      for (let round = 0; round < chipRounds; round++) {
        await tap("Rebate", "All to Rebate (most entries stay)");
        await tap("All", "Rebate to All");
        await tap("Withdrawal", "All to Withdrawal (few entries stay)");
        await tap("All", "Withdrawal to All (every entry comes back)");
      }
      const allTaps = Object.values(taps).flat();
      console.log(`kind chip tap to paint: ${percentileSpread(allTaps)}; target under 50 ms`);
      for (const [label, values] of Object.entries(taps)) {
        console.log(`  ${label}: ${percentileSpread(values)}`);
        console.log(`    renders of the last: ${rendersText(renders[label] ?? {})}`);
      }

      const scrolled = await scrollFrames(page);
      console.log(
        `scroll frame interval: ${percentileSpread(scrolled.intervals)}; 16.7 ms is every frame at 60 Hz`,
      );
      console.log(`scroll frame work: ${percentileSpread(scrolled.work)}; target median under 16.7 ms`);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

      // One write with the account tab and the referrals page open under the application.
      await page.goto(`${service.url}/account`);
      await page.locator('[data-visible="true"] [data-testid="wallet-card"]').waitFor({ timeout: 20_000 });
      // From here the pages are reached by taps and not by navigating, since a fresh page load
      // would discard the account tab and the referrals page that must stay open beneath the form.
      await page.locator('[data-visible="true"]').getByRole("button", { name: "Refer friends" }).click();
      await page
        .locator('[data-visible="true"]')
        .getByRole("button", { name: "Apply for affiliate partnership" })
        .click();
      await page.getByLabel("Partnership method").fill("Telegram channel");
      await page
        .getByLabel("Describe your proposed partnership")
        .fill("Weekly market notes with the invite link");
      // Lets requests caused by opening the pages reach the log first, so that they fall before
      // the mark and are not taken for refetches.
      await page.waitForTimeout(1_000);
      const before = (await requestLog(service)).length;
      await page.getByRole("button", { name: "Submit application" }).click();
      await page.getByText("Request submitted").waitFor({ timeout: 10_000 });
      // Waits past the confirmation so that a second, unwanted refetch would be logged too and
      // break the count of one.
      await page.waitForTimeout(2_000);
      const after = (await requestLog(service)).slice(before);
      // Compares the whole path, so requests for longer paths below it are not counted.
      const gets = (path: string) =>
        after.filter((entry) => entry.method === "GET" && entry.path === `/api/app/v1${path}`).length;
      const posted = after.filter((entry) => entry.method === "POST" && entry.path.endsWith("/applications"));
      const counts = { dashboard: gets("/panel/dashboard"), referrals: gets("/panel/referrals") };
      console.log(
        `one write (${posted.length} POST): GET /panel/dashboard ${counts.dashboard}, GET /panel/referrals ${counts.referrals}: ` +
          `${counts.dashboard === 1 && counts.referrals === 1 ? "each once, ok" : "NOT ONCE EACH"}`,
      );
      await page.close();
    });
  },
};

export default benchmark;
