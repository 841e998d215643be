// The line chart with 5,000 points in Chromium: a selection drag at 60 pointer moves per second
// across the whole chart. Each move is timed from the input event to the committed update, and
// from dispatch to the end of the style and layout work it causes; the longest of each is the
// figure to keep under 8 ms. Run again with 4x CPU throttling to see the headroom.
import type { Benchmark } from "../bench";
import { serveKitViewsPage } from "../../e2e/fixtures/kit-views/serveKitViews";
import { launchChromium } from "../chromiumPath";

const points = 5_000;
const moves = 300;

interface DragFigures {
  readonly commits: number;
  readonly longestInputToCommitMs: number;
  readonly medianInputToCommitMs: number;
  readonly longestDispatchToLayoutMs: number;
}

const benchmark: Benchmark = {
  name: `LineChart with ${points} points: selection drag at 60 moves/s`,
  async run() {
    const served = await serveKitViewsPage();
    const browser = await launchChromium();
    try {
      for (const throttle of [1, 4]) {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
        // tsx keeps function names with a helper the page does not have.
        await page.addInitScript("window.__name = (target) => target");
        await page.goto(`${served.origin}/?view=chart&points=${points}`);
        await page.locator("[data-interactive=true] svg").waitFor();
        const figures = await page.evaluate(async (count): Promise<DragFigures> => {
          const area = document.querySelector<HTMLElement>("[data-interactive=true]")!;
          const box = area.getBoundingClientRect();
          const at = (type: string, x: number) =>
            new PointerEvent(type, {
              bubbles: true,
              clientX: box.left + x,
              clientY: box.top + box.height / 2,
              pointerId: 1,
              pointerType: "touch",
              buttons: 1,
              isPrimary: true,
            });
          area.dispatchEvent(at("pointerdown", 0));
          await new Promise((resolve) => setTimeout(resolve, 50));
          window.kitViews.chartUpdates.length = 0;
          const layout: number[] = [];
          for (let i = 1; i <= count; i++) {
            const start = performance.now();
            area.dispatchEvent(at("pointermove", (box.width * i) / count));
            area.getBoundingClientRect();
            layout.push(performance.now() - start);
            await new Promise((resolve) => setTimeout(resolve, 1000 / 60));
          }
          area.dispatchEvent(at("pointerup", box.width));
          const sinceEvent = [...window.kitViews.chartUpdates].sort((a, b) => a - b);
          return {
            commits: sinceEvent.length,
            longestInputToCommitMs: sinceEvent.at(-1) ?? 0,
            medianInputToCommitMs: sinceEvent[Math.floor(sinceEvent.length / 2)] ?? 0,
            longestDispatchToLayoutMs: Math.max(...layout),
          };
        }, moves);
        console.log(
          `CPU ${throttle}x: ${figures.commits} updates for ${moves} moves; ` +
            `input to commit median ${figures.medianInputToCommitMs.toFixed(2)} ms, ` +
            `longest ${figures.longestInputToCommitMs.toFixed(2)} ms; ` +
            `longest dispatch to layout ${figures.longestDispatchToLayoutMs.toFixed(2)} ms`,
        );
        await page.close();
      }
    } finally {
      await browser.close();
      await served.close();
    }
  },
};

export default benchmark;
