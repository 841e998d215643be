// A support chat holding 2,000 messages (newest pages of 50) in Chromium at 4x CPU throttling: how many of the list's views
// draw again while the user types in the composer (none should), and the time from the arrival of
// a "message.created" event on the chat's private channel to the frame that shows the new message.
import type { Page } from "playwright-core";
import type { Benchmark } from "../bench";
import { prepareBenchPage, signInBenchPage, withBenchApp } from "../benchApp";
import { percentile } from "../percentile";
import { readRenders, rendersText, resetRenders } from "../renderCounter";
import { freshPhone } from "../../e2e/fixtures/appPage";

const messageCount = 2000;
const replies = 10;
const pageSize = 50;
const typed = "Where is my withdrawal of last week?";
const listViews = ["ConversationMessageBubble", "MessageList", "ListEnd"];

function message(id: number, body: string) {
  return {
    id,
    author_type: id % 2 === 0 ? "user" : "staff",
    body,
    at: new Date(Date.UTC(2026, 0, 1) + id * 60_000).toISOString(),
  };
}

/** Notes when a "message.created" frame arrives and when the frame showing `window.benchWanted` is drawn. */
function instrument(): void {
  const figures: number[] = [];
  const state = { eventAt: 0, wanted: "" };
  Object.assign(window, { benchFigures: figures, benchState: state });
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener("message", (event: MessageEvent) => {
        if (typeof event.data === "string" && event.data.includes("message.created")) {
          state.eventAt = performance.now();
          const look = () => {
            const shown = [
              ...document.querySelectorAll('[data-visible="true"] [data-testid="support-message"] p'),
            ]
              .slice(0, 3)
              .some((body) => body.textContent === state.wanted);
            if (!shown) {
              requestAnimationFrame(look);
              return;
            }
            // The frame that holds the new bubble has been drawn once the next task runs after it.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => figures.push(performance.now() - state.eventAt);
              channel.port2.postMessage(undefined);
            });
          };
          look();
        }
      });
    }
  };
}

async function post(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const answer = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

const figureCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchFigures: number[] }).benchFigures.length);

const benchmark: Benchmark = {
  name: `support chat of ${messageCount} messages: typing redraws nothing of the list, event to paint, 4x CPU throttling`,
  async run() {
    await withBenchApp({ countRenders: true }, async ({ browser, service }) => {
      const phone = freshPhone("+98918");
      const { token } = (await post(`${service.url}/__dev/session`, { phone })) as { token: string };
      // The first message makes the user's thread and names its private channel.
      const first = await post(`${service.apiBase}/support/messages`, { body: "Hello" }, token);
      const threadId = first.id as number;
      const channel = first.channel as string;
      const messages = Array.from({ length: messageCount }, (_, index) =>
        message(index + 1, `Message ${index + 1}: a question about a rebate, a payout or a card.`),
      );

      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await prepareBenchPage(context);
      await context.addInitScript(instrument);
      // The first answer brings the whole conversation, as if it had been paged back through; every
      // reload after an event asks for the newest page, which holds the newest pageSize messages.
      let answered = 0;
      await context.route("**/api/app/v1/support/thread*", (route) => {
        const newest = messages.slice().reverse();
        const shown = answered++ === 0 ? newest : newest.slice(0, pageSize);
        return route.fulfill({
          status: 200,
          contentType: "application/json",
          body: JSON.stringify({
            data: {
              id: threadId,
              channel,
              before_id: answered === 1 ? null : shown.at(-1)?.id,
              messages: shown,
            },
          }),
        });
      });
      const page = await context.newPage();
      await page.goto(`${service.url}/home`);
      await signInBenchPage(page, service, token);
      await page.goto(`${service.url}/support`);
      const rows = page.locator('[data-visible="true"] [data-testid="support-message"]');
      await rows.first().waitFor({ timeout: 30_000 });
      // Let the channel's subscription settle before anything is measured.
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

      const field = page.locator('[data-visible="true"] [data-testid="support-composer"] textarea');
      const measureTyping = async () => {
        await field.click();
        await resetRenders(page);
        await page.keyboard.type(typed);
        const renders = await readRenders(page);
        const listRenders = listViews.map((name) => renders[name] ?? 0);
        console.log(
          `typing ${typed.length} characters with ${await rows.count()} messages drawn: list views drawn again ${listRenders.reduce((a, b) => a + b, 0)} (${listViews.map((name, index) => `${name} ${listRenders[index]}`).join(", ")}); all renders: ${rendersText(renders)}`,
        );
        await field.fill("");
      };
      await measureTyping();

      let reply = 0;
      /** `replies` staff replies, each timed from its event to the frame that shows it. */
      const timeReplies = async (label: string) => {
        const drawn = await rows.count();
        const from = await figureCount(page);
        for (let left = replies; left > 0; left--) {
          reply++;
          const body = `Staff reply ${reply}`;
          messages.push(message(messageCount + reply * 2 - 1, body));
          await page.evaluate((wanted) => {
            (window as unknown as { benchState: { wanted: string } }).benchState.wanted = wanted;
          }, body);
          const before = await figureCount(page);
          await post(`${service.url}/__dev/support/reply`, { phone, body });
          await page.waitForFunction(
            (count) => (window as unknown as { benchFigures: number[] }).benchFigures.length > count,
            before,
            { timeout: 20_000 },
          );
        }
        const figures = (
          await page.evaluate(() => [...(window as unknown as { benchFigures: number[] }).benchFigures])
        ).slice(from);
        console.log(
          `event to paint of a new message, ${label} (${drawn} of ${messages.length} messages drawn): p50 ${percentile(figures, 0.5).toFixed(0)} ms, p90 ${percentile(figures, 0.9).toFixed(0)} ms, worst ${percentile(figures, 1).toFixed(0)} ms (${figures.length} events)`,
        );
      };
      await timeReplies("at the newest messages");
      // Scrolled back through the whole conversation, every message is drawn.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      const scroller = page
        .locator('[data-visible="true"] [data-testid="support-messages"]')
        .locator("../..");
      while ((await rows.count()) < messages.length) {
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        await page.waitForTimeout(50);
      }
      await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await measureTyping();
      await timeReplies("after scrolling through all of them");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await context.close();
    });
  },
};

export default benchmark;
