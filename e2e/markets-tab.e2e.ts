import type { Locator, Page, WebSocket } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { shownPage, signInThroughService } from "./fixtures/appPage";

const grid = (page: Page) => shownPage(page).getByTestId("symbols-grid");
const card = (page: Page, name: string) => grid(page).getByRole("button").filter({ hasText: name }).first();

async function openSymbols(page: Page, language: "fa" | "en"): Promise<void> {
  await page.addInitScript((locale) => localStorage.setItem("zarvane.locale", locale), language);
  await page.goto("/symbols");
  await expect(grid(page)).toBeVisible();
}

/** Holds a finger on the view for longer than a long press takes. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** "1.0918450000" and "1.09185" halved exactly, written as a row writes its live price. */
function midOf(bid: string, ask: string): string {
  const scaled = (text: string) => {
    const [whole = "0", fraction = ""] = text.split(".");
    return BigInt(whole + fraction.padEnd(10, "0").slice(0, 10));
  };
  const sum = scaled(bid) + scaled(ask);
  const digits = (sum / 2n).toString().padStart(11, "0");
  return (digits.slice(0, -10) + "." + digits.slice(-10).slice(0, 8)).replace(/\.?0+$/, "");
}

interface SpreadQuote {
  readonly bid?: string;
  readonly ask?: string;
  readonly fresh?: boolean;
  readonly time?: number;
}

/** The mids of the freshest broker quote of every snapshot received on a channel. */
function collectMids(page: Page, channel: string): string[] {
  const mids: string[] = [];
  page.on("websocket", (socket: WebSocket) =>
    socket.on("framereceived", ({ payload }) => {
      const frame = JSON.parse(String(payload)) as { event?: string; channel?: string; data?: string };
      if (frame.event !== "market-spread.updated" || frame.channel !== channel) return;
      const quotes = (JSON.parse(frame.data ?? "{}") as { snapshot?: { quotes?: SpreadQuote[] } }).snapshot
        ?.quotes;
      const best = (quotes ?? [])
        .filter((quote) => quote.fresh === true && Number.isInteger(quote.time) && quote.bid && quote.ask)
        .reduce<SpreadQuote | undefined>(
          (kept, quote) => (kept && (kept.time ?? 0) >= (quote.time ?? 0) ? kept : quote),
          undefined,
        );
      if (best?.bid !== undefined && best.ask !== undefined) mids.push(midOf(best.bid, best.ask));
    }),
  );
  return mids;
}

/** The channels the page holds now, from the subscriptions it sent. */
function heldChannels(page: Page): Set<string> {
  const held = new Set<string>();
  page.on("websocket", (socket: WebSocket) =>
    socket.on("framesent", ({ payload }) => {
      const frame = JSON.parse(String(payload)) as { event?: string; data?: { channel?: string } };
      const channel = frame.data?.channel;
      if (channel === undefined) return;
      if (frame.event === "pusher:subscribe") held.add(channel);
      if (frame.event === "pusher:unsubscribe") held.delete(channel);
    }),
  );
  return held;
}

let phoneCount = 0;
function freshPhone(): string {
  phoneCount += 1;
  return `+98936${String(process.pid % 1000).padStart(3, "0")}${test.info().workerIndex}${String(phoneCount).padStart(3, "0")}`;
}

for (const [language, euro, bitcoin] of [
  ["en", "Euro / US dollar", "Bitcoin"],
  ["fa", "یورو / دلار", "بیت‌کوین"],
] as const) {
  test(`"/symbols" shows the grid with sparklines and live prices from the spread channel (${language})`, async ({
    page,
  }) => {
    const mids = collectMids(page, "market-spread-EURUSD");
    let listRequests = 0;
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/api/app/v1/symbols") listRequests += 1;
    });
    await openSymbols(page, language);
    await expect(card(page, bitcoin)).toBeVisible();
    await expect(grid(page).getByTestId("sparkline").first()).toBeVisible();
    const euroPrice = card(page, euro).getByTestId("symbol-price").locator('[dir="ltr"]').first();
    const listed = (await euroPrice.textContent()) ?? "";
    // The service moves its prices every 5 s: a mid that differs from the list's reaches the row
    // over the channel, with no new list asked for.
    await expect
      .poll(
        async () => {
          const shown = (await euroPrice.textContent()) ?? "";
          return shown !== listed && mids.includes(shown);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    expect(listRequests).toBe(1);
  });
}

test("only the rows near the viewport hold a channel", async ({ page }) => {
  const held = heldChannels(page);
  await openSymbols(page, "en");
  await expect.poll(() => held.has("market-spread-EURUSD")).toBe(true);
  const rows = Number(await grid(page).getAttribute("data-count"));
  expect(await grid(page).getByRole("button").count()).toBeLessThan(rows);
  await grid(page).evaluate((element) => {
    const scroller = element.parentElement?.closest<HTMLElement>("[class*=scroller]");
    scroller?.scrollTo({ top: scroller.scrollHeight });
  });
  await expect(card(page, "Cotton")).toBeVisible();
  await expect.poll(() => held.has("market-spread-EURUSD")).toBe(false);
  expect(held.has("market-spread-COTTON")).toBe(true);
  expect(held.size).toBeLessThanOrEqual(16);

  // Another tab hides the screen: its rows let their channels go, and take them again on return.
  await page.locator('nav button[data-branch="home"]').click();
  await expect.poll(() => held.size).toBe(0);
  await page.locator('nav button[data-branch="symbols"]').click();
  await expect.poll(() => held.has("market-spread-COTTON")).toBe(true);
});

test("a long press adds a symbol to My Symbols, which survives a reload and moves to the account on sign-in", async ({
  page,
  request,
}) => {
  await openSymbols(page, "fa");
  await longPress(page, card(page, "بیت‌کوین"));
  await expect(page.getByText("به نمادهای من اضافه شد")).toBeVisible();
  await expect(card(page, "بیت‌کوین").getByTestId("symbol-saved")).toBeVisible();
  const mine = shownPage(page).getByRole("button", { name: "نمادهای من", exact: true });
  await mine.click();
  // "btc" is listed twice, once in Toman: both rows are of the saved slug.
  await expect(grid(page).getByRole("button")).toHaveCount(2);

  await page.reload();
  await expect(grid(page).getByRole("button")).toHaveCount(2);
  await expect(mine).toHaveAttribute("aria-pressed", "true");

  const token = await signInThroughService(page, freshPhone());
  await expect
    .poll(async () => {
      const answer = await request.get("/api/app/v1/panel/watchlist", {
        headers: { authorization: `Bearer ${token}` },
      });
      return ((await answer.json()) as { data?: { slugs?: string[] } }).data?.slugs;
    })
    .toEqual(["btc"]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("zarvane.watchlist_slugs"))).toBe("[]");
  await expect(grid(page).getByRole("button")).toHaveCount(2);

  await longPress(page, card(page, "بیت‌کوین"));
  await expect(page.getByText("از نمادهای من حذف شد")).toBeVisible();
  await expect(shownPage(page).getByRole("button", { name: "نمادهای من", exact: true })).toHaveCount(0);
});

test("edit mode saves a tapped symbol and leaves with the check", async ({ page }) => {
  await openSymbols(page, "en");
  await shownPage(page).getByRole("button", { name: "Edit My Symbols" }).click();
  await expect(shownPage(page).getByRole("button", { name: "All", exact: true })).toHaveCount(0);
  await card(page, "Ethereum").click();
  await expect(card(page, "Ethereum").getByTestId("symbol-saved")).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/symbols");
  await shownPage(page).getByRole("button", { name: "Edit My Symbols" }).click();
  await expect(shownPage(page).getByRole("button", { name: "My Symbols", exact: true })).toBeVisible();
  await card(page, "Ethereum").click();
  await expect(page).toHaveURL(/\/symbols\/eth$/);
});

test("a malformed list keeps the last good one under a banner", async ({ page }) => {
  await openSymbols(page, "en");
  await expect(card(page, "Bitcoin")).toBeVisible();
  await page.route("**/api/app/v1/symbols", (route) =>
    route.fulfill({ json: { data: { symbols: [{ slug: "btc" }, 42] } } }),
  );
  await shownPage(page).getByRole("button", { name: "Refresh" }).click();
  await expect(shownPage(page).getByTestId("offline-banner")).toBeVisible();
  await expect(card(page, "Bitcoin")).toBeVisible();
});

test("a malformed first list shows the error with a retry that recovers", async ({ page }) => {
  await page.route("**/api/app/v1/symbols", (route) =>
    route.fulfill({ json: { data: { symbols: [{ slug: "btc" }, 42] } } }),
  );
  await page.addInitScript(() => localStorage.setItem("zarvane.locale", "en"));
  await page.goto("/symbols");
  await expect(shownPage(page).getByTestId("error-state")).toBeVisible();
  await page.unroute("**/api/app/v1/symbols");
  await shownPage(page).getByRole("button", { name: "Retry" }).click();
  await expect(card(page, "Bitcoin")).toBeVisible();
});

test("a watchlist that fails to load says so above the list, and its retry loads it", async ({ page }) => {
  let failures = 1;
  await page.route("**/api/app/v1/panel/watchlist", (route) =>
    failures-- > 0
      ? route.fulfill({
          status: 503,
          json: { error: { code: "service_unavailable", message: "My Symbols are resting" } },
        })
      : route.continue(),
  );
  await openSymbols(page, "en");
  await signInThroughService(page, freshPhone());
  const failure = shownPage(page).getByTestId("error-state").filter({ hasText: "My Symbols are resting" });
  await expect(failure).toBeVisible();
  await expect(card(page, "Bitcoin")).toBeVisible();
  await longPress(page, card(page, "Bitcoin"));
  await expect(card(page, "Bitcoin").getByTestId("symbol-saved")).toHaveCount(0);

  await failure.getByRole("button", { name: "Retry" }).click();
  await expect(failure).toHaveCount(0);
  await longPress(page, card(page, "Bitcoin"));
  await expect(page.getByText("Added to My Symbols")).toBeVisible();
  await expect(shownPage(page).getByRole("button", { name: "My Symbols", exact: true })).toBeVisible();
});
