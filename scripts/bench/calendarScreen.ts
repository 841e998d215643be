// The calendar tab in Chromium at 4x CPU throttling, against a service whose clock stands at a
// Saturday morning in Tehran, so the shown week's releases are all ahead: the time from a
// "calendar.updated" frame reaching the page to the frame drawn with its value, and the components
// each release draws again (only the released event's row, and the next-event card when it is that
// event); then the time from a filter chip's tap to the frame drawn after it.
import type { Page } from "playwright-core";
import type { Benchmark } from "../bench";
import { prepareBenchPage, withBenchApp } from "../benchApp";
import { percentileSpread } from "../percentile";
import { readRenders, rendersText, resetRenders } from "../renderCounter";
import type { StartedDevService } from "../../devservice/testing.ts";

const releases = 12;
const filterTaps = 12;
const tehranOffsetMs = 12_600_000;
const dayMs = 86_400_000;

/** 09:00 in Tehran on the first Saturday after `now`. */
function nextSaturdayMorning(now: number): number {
  const tehranMidnight = Math.floor((now + tehranOffsetMs) / dayMs) * dayMs;
  const weekday = new Date(tehranMidnight).getUTCDay();
  const days = (6 - weekday + 7) % 7 || 7;
  return tehranMidnight + days * dayMs + 9 * 3_600_000 - tehranOffsetMs;
}

/** Times each release frame to the frame drawn after its row shows a value, and each chip tap to the frame after it. */
function instrument(): void {
  const figures = { releaseToPaint: [] as number[], tapToPaint: [] as number[], live: false };
  Object.assign(window, { benchFigures: figures });
  const afterNextFrame = (callback: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = callback;
      channel.port2.postMessage(undefined);
    });
  const actualOf = (uid: string) =>
    document
      .querySelector(`[data-visible="true"] [data-testid="calendar-event-row"][data-uid="${uid}"]`)
      ?.querySelector('[data-testid="release-value"]')?.textContent;
  const NativeSocket = window.WebSocket;
  class TimedSocket extends NativeSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Heard before the app's own listener, which is added after the socket is made.
      this.addEventListener("message", (event: MessageEvent) => {
        if (typeof event.data !== "string") return;
        if (
          event.data.includes("pusher_internal:subscription_succeeded") &&
          event.data.includes('"calendar"')
        )
          figures.live = true;
        const uid = /"calendar\.updated".*?\\"uid\\":\\"([^\\"]+)/.exec(event.data)?.[1];
        if (uid === undefined) return;
        const start = performance.now();
        const waitForValue = () => {
          if (actualOf(uid) === "\u2014") requestAnimationFrame(waitForValue);
          else afterNextFrame(() => figures.releaseToPaint.push(performance.now() - start));
        };
        // The value is drawn in the same task or a microtask after it, never before.
        queueMicrotask(waitForValue);
      });
    }
  }
  window.WebSocket = TimedSocket;
  document.addEventListener(
    "click",
    (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('[data-testid="calendar-filter"]'))
        return;
      const start = performance.now();
      afterNextFrame(() => figures.tapToPaint.push(performance.now() - start));
    },
    true,
  );
}

interface Figures {
  readonly releaseToPaint: number[];
  readonly tapToPaint: number[];
  readonly live: boolean;
}

const readFigures = (page: Page): Promise<Figures> =>
  page.evaluate(() => {
    const figures = (window as unknown as { benchFigures: Figures }).benchFigures;
    return {
      releaseToPaint: [...figures.releaseToPaint],
      tapToPaint: [...figures.tapToPaint],
      live: figures.live,
    };
  });

interface WireEvent {
  readonly uid: string;
  readonly impact: string;
  readonly actual: string | null;
}

/** The shown week's events still to be released, of the impacts a new user's filter shows. */
async function pendingUids(service: StartedDevService): Promise<string[]> {
  const answer = (await (await fetch(`${service.apiBase}/calendar/week`)).json()) as {
    data: { days: { events: WireEvent[] }[] };
  };
  return answer.data.days
    .flatMap((day) => day.events)
    .filter((event) => event.actual === null && event.impact !== "none")
    .map((event) => event.uid);
}

const benchmark: Benchmark = {
  name: "calendar tab: a live release to its painted value, and a filter tap to paint, 4x CPU throttling",
  async run() {
    await withBenchApp({ countRenders: true }, async ({ browser, service }) => {
      const offset = nextSaturdayMorning(Date.now()) - Date.now();
      const moved = await fetch(`${service.url}/__dev/clock`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ offset_ms: offset }),
      });
      if (!moved.ok) throw new Error(`The service's clock did not move: ${moved.status}`);

      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await prepareBenchPage(page);
      await page.addInitScript(instrument);
      await page.goto(`${service.url}/calendar`);
      const rows = page.locator('[data-visible="true"] [data-testid="calendar-event-row"]');
      await rows.first().waitFor({ timeout: 20_000 });
      await page.waitForFunction(
        () => (window as unknown as { benchFigures: Figures }).benchFigures.live,
        null,
        {
          timeout: 20_000,
        },
      );
      // The reload that follows the confirmed subscription, then quiet.
      await page.waitForTimeout(2_000);
      const shownRows = await rows.filter({ visible: true }).count();

      const drawn: Record<string, number>[] = [];
      for (const uid of (await pendingUids(service)).slice(0, releases * 2)) {
        if (drawn.length === releases) break;
        const row = page.locator(
          `[data-visible="true"] [data-testid="calendar-event-row"][data-uid="${uid}"]`,
        );
        if ((await row.count()) === 0) continue;
        await row.scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        await resetRenders(page);
        const before = (await readFigures(page)).releaseToPaint.length;
        const released = await fetch(`${service.url}/__dev/calendar/release`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ uid }),
        });
        // An event without figures has nothing to release.
        if (!released.ok) continue;
        await page.waitForFunction(
          (count) =>
            (window as unknown as { benchFigures: Figures }).benchFigures.releaseToPaint.length > count,
          before,
          { timeout: 10_000 },
        );
        await page.waitForTimeout(200);
        drawn.push(await readRenders(page));
      }

      await page.evaluate(() =>
        document.querySelector('[data-visible="true"] [data-testid="calendar"]')?.scrollIntoView(),
      );
      const high = page.locator('[data-visible="true"] [data-testid="calendar-filter"]').getByRole("button", {
        name: "High",
      });
      const tapRenders: Record<string, number>[] = [];
      for (let tap = 0; tap < filterTaps; tap++) {
        await resetRenders(page);
        await high.click();
        await page.waitForTimeout(300);
        tapRenders.push(await readRenders(page));
      }
      const figures = await readFigures(page);

      const rowRenders = drawn.map((renders) => renders.CalendarEventRow ?? 0);
      console.log(`${shownRows} rows shown; ${drawn.length} releases published by the service one at a time`);
      console.log(
        `"calendar.updated" frame to painted value: ${percentileSpread(figures.releaseToPaint)}; target under 50 ms`,
      );
      console.log(
        `event rows drawn again per release: ${rowRenders.join(", ")}: ` +
          `${rowRenders.every((count) => count === 1) ? "only the released row, ok" : "OTHER ROWS DREW AGAIN"}`,
      );
      console.log(`renders of the first release: ${rendersText(drawn[0] ?? {})}`);
      console.log(`filter tap to paint: ${percentileSpread(figures.tapToPaint)}; target under 100 ms`);
      // Taps alternate: the first hides the high-impact rows, the next shows them again.
      const hiding = figures.tapToPaint.filter((_, index) => index % 2 === 0);
      const showing = figures.tapToPaint.filter((_, index) => index % 2 === 1);
      console.log(
        `  hiding the high-impact rows ${percentileSpread(hiding)}; showing them ${percentileSpread(showing)}`,
      );
      console.log(`renders of a tap that hides the high-impact rows: ${rendersText(tapRenders[0] ?? {})}`);
      await page.close();
    });
  },
};

export default benchmark;
