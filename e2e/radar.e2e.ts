import type { Locator, Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures/test";
import { shownPage, title, expectNoPageErrors, openInLanguage } from "./fixtures/appPage";

const api = "/api/app/v1";

test.afterEach(({ page }) => expectNoPageErrors(page));

const open = (page: Page, language: "fa" | "en") => openInLanguage(page, language, "/radar");

const texts = {
  fa: {
    title: "رادار بازار",
    live: "زنده",
    best: "بهترین",
    stale: "قدیمی",
    signUp: "ثبت‌نام",
    sections: ["مقایسه اسپرد بروکرها", "اسپرد طلا", "طلا و سکه", "وضعیت دسترسی بروکرها", "قیمت‌های پرطرفدار"],
    websites: "وضعیت دسترسی وب‌سایت‌ها",
    browse: "مشاهدهٔ بازارهای اسپرد",
    fullRadar: "مشاهدهٔ رادار کامل در وب‌سایت",
    fullRadarPath: "/radar/",
    empty: "داده‌ای برای بازار موجود نیست",
    retry: "تلاش مجدد",
  },
  en: {
    title: "Market Radar",
    live: "Live",
    best: "Best",
    stale: "Stale",
    signUp: "Sign up",
    sections: ["Spread comparison", "Gold spreads", "Gold and coins", "Broker uptime", "Popular prices"],
    websites: "Website uptime",
    browse: "Browse spread markets",
    fullRadar: "Open full Radar on the website",
    fullRadarPath: "/en/radar/",
    empty: "No market data available",
    retry: "Retry",
  },
} as const;

const comparison = (page: Page) => shownPage(page).getByTestId("radar-comparison");
const comparisonTable = (page: Page) => comparison(page).getByTestId("spread-table");
const goldTable = (page: Page) => shownPage(page).getByTestId("radar-gold").getByTestId("spread-table");
const rowsOf = (table: Locator) => table.getByTestId("spread-row");
const markersOf = (table: Locator) =>
  rowsOf(table).evaluateAll((rows) => rows.map((row) => row.getAttribute("data-marker")).join(","));
const isRadarRequest = (request: Request) => new URL(request.url()).pathname === `${api}/radar`;

/** Counts the app's GETs of "/radar". */
function countRadarRequests(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on("request", (request) => {
    if (isRadarRequest(request)) counter.count++;
  });
  return counter;
}

interface WireQuote {
  readonly broker?: string;
  readonly spread?: string | number | null;
  readonly fresh?: boolean;
}

/** A quote list ranked as a table ranks a snapshot: quotes with a spread, fresh first, then the narrowest. */
function ranked(quotes: readonly unknown[]): WireQuote[] {
  const spread = (quote: WireQuote) => {
    const value = Number(quote.spread);
    return Number.isNaN(value) ? Infinity : value;
  };
  const freshness = (quote: WireQuote) => (quote.fresh === true ? 0 : 1);
  return quotes
    .filter((quote): quote is WireQuote => typeof quote === "object" && quote !== null)
    .filter((quote) => quote.spread !== undefined && quote.spread !== null)
    .sort((a, b) => freshness(a) - freshness(b) || spread(a) - spread(b));
}

/** What the test lets through the page's realtime socket, and what reached the page. */
interface RealtimeGate {
  /** Spread snapshots reach the page. */
  snapshots: boolean;
  /** Refresh requests reach the page; held back otherwise, so that no test's, nor the turn of the service's minute, reloads a page by chance. */
  refreshes: boolean;
  /** The snapshots passed to the page, by channel, each ranked, newest last. */
  readonly received: Map<string, WireQuote[][]>;
}

async function gateRealtime(page: Page): Promise<RealtimeGate> {
  const gate: RealtimeGate = { snapshots: true, refreshes: false, received: new Map() };
  await page.routeWebSocket(
    (url) => url.pathname.startsWith("/app/"),
    (socket) => {
      const server = socket.connectToServer();
      socket.onMessage((message) => server.send(message));
      server.onMessage((message) => {
        const frame = JSON.parse(String(message)) as { event?: string; channel?: string; data?: string };
        if (frame.event === "market-spread.updated") {
          const data = JSON.parse(frame.data ?? "{}") as {
            refresh?: unknown;
            snapshot?: { quotes?: unknown };
          };
          if (data.refresh === true) {
            if (!gate.refreshes) return;
          } else {
            if (!gate.snapshots) return;
            const quotes = data.snapshot?.quotes;
            if (Array.isArray(quotes) && frame.channel !== undefined)
              gate.received.set(frame.channel, [...(gate.received.get(frame.channel) ?? []), ranked(quotes)]);
          }
        }
        socket.send(message);
      });
    },
  );
  return gate;
}

test.describe("the market radar", () => {
  test.use({ outsidePages: { "https://zarvane.example/": "", "https://zarvane.com/": "" } });

  for (const language of ["fa", "en"] as const) {
    const words = texts[language];

    test(`shows every section with ranked rows, the best marked and the stale flagged (${language})`, async ({
      page,
    }) => {
      await open(page, language);
      await expect(title(page)).toHaveText(words.title);
      await expect(shownPage(page).getByTestId("radar-live")).toHaveText(words.live);
      for (const section of words.sections)
        await expect(shownPage(page).getByRole("heading", { level: 2, name: section })).toBeVisible();

      // One chip per compared market, the first chosen; its table ranks the best first.
      const chips = comparison(page).locator("[data-selected]");
      await expect(chips).toHaveCount(8);
      await expect(comparison(page).locator('[data-selected="true"]')).toHaveText("EURUSD");
      await expect(rowsOf(comparisonTable(page)).first()).toHaveAttribute("data-marker", "best");
      await expect(rowsOf(comparisonTable(page)).first()).toContainText(words.best);

      // Gold keeps every row: fresh ones first, the stale ones after them, marked.
      await expect.poll(() => markersOf(goldTable(page))).toMatch(/^best(,none)+(,stale)+$/);
      await expect(goldTable(page).getByText(words.stale).first()).toBeVisible();

      // Price cards and availability rows.
      await expect(shownPage(page).getByTestId("price-strip")).toHaveCount(2);
      const brokersUp = shownPage(page).getByTestId("radar-uptime").getByTestId("uptime-row");
      await expect(brokersUp).toHaveCount(10);

      // The websites fold open and closed.
      const websites = shownPage(page).getByTestId("radar-websites");
      await expect(websites.getByTestId("uptime-row")).toHaveCount(0);
      await websites.getByRole("heading", { name: words.websites }).click();
      await expect(websites.getByTestId("uptime-row")).toHaveCount(5);
      await websites.getByRole("heading", { name: words.websites }).click();
      await expect(websites.getByTestId("uptime-row")).toHaveCount(0);

      // The full radar opens outside the app, on the website's page for the language.
      const popup = page.waitForEvent("popup");
      await shownPage(page).getByRole("button", { name: words.fullRadar }).click();
      expect(new URL((await popup).url()).pathname).toBe(words.fullRadarPath);

      await shownPage(page).getByRole("button", { name: words.browse }).click();
      await expect(page).toHaveURL(/\/radar\/markets$/);
    });
  }

  test("follows the comparison's channel: snapshots cut to six replace the rows without a reload, and another chip follows its own market", async ({
    page,
  }) => {
    const gate = await gateRealtime(page);
    const radarRequests = countRadarRequests(page);
    await open(page, "en");
    await expect(rowsOf(comparisonTable(page)).first()).toBeVisible();
    await expect(comparisonTable(page)).toHaveAttribute("data-live", "true", { timeout: 10_000 });
    await expect(rowsOf(comparisonTable(page))).toHaveCount(6);

    // The rows are those of the newest snapshot, in its ranked order, one snapshot after another.
    const newestTop = (channel: string) =>
      (gate.received.get(channel)?.at(-1) ?? [])
        .slice(0, 6)
        .map((quote) => quote.broker ?? "")
        .join("|");
    const shownBrokers = async () =>
      (await comparisonTable(page).getByTestId("spread-broker").allTextContents()).join("|");
    const showsNewest = (channel: string) => async () => (await shownBrokers()) === newestTop(channel);
    await expect.poll(showsNewest("market-spread-EURUSD")).toBe(true);
    const seen = gate.received.get("market-spread-EURUSD")?.length ?? 0;
    await page.request.post("/__dev/market-tick", { data: {} });
    await expect.poll(() => gate.received.get("market-spread-EURUSD")?.length ?? 0).toBeGreaterThan(seen);
    await expect.poll(showsNewest("market-spread-EURUSD")).toBe(true);
    expect(radarRequests.count).toBe(1);

    // Another market: the answer's rows at once, then its own snapshots.
    await comparison(page).getByRole("button", { name: "GBPUSD" }).click();
    await expect(comparisonTable(page)).toHaveAttribute("data-market", "GBPUSD");
    await expect(comparisonTable(page)).toHaveAttribute("data-live", "true", { timeout: 10_000 });
    await expect(rowsOf(comparisonTable(page))).toHaveCount(6);
    await expect.poll(showsNewest("market-spread-GBPUSD")).toBe(true);
    expect(radarRequests.count).toBe(1);
  });

  test("a refresh request reloads only once the answer is 10 s old, and Live goes 30 s after the answer though snapshots go on", async ({
    page,
  }) => {
    const gate = await gateRealtime(page);
    await page.clock.install();
    const radarRequests = countRadarRequests(page);
    await open(page, "en");
    const live = shownPage(page).getByTestId("radar-live");
    await expect(live).toBeVisible();
    await expect(comparisonTable(page)).toHaveAttribute("data-live", "true", { timeout: 10_000 });

    // Under 10 s after the answer a refresh request is answered by it.
    gate.refreshes = true;
    await page.request.post("/__dev/market-tick", { data: { refresh: true } });
    await page.waitForTimeout(500);
    gate.refreshes = false;
    expect(radarRequests.count).toBe(1);

    // 12 s on, the live channel keeps the timed reloads away, but a refresh request reloads; with
    // snapshots held back, the new answer's rows are seen to replace the snapshot's.
    await page.clock.fastForward(12_000);
    expect(radarRequests.count).toBe(1);
    gate.snapshots = false;
    gate.refreshes = true;
    const reload = page.waitForRequest(isRadarRequest);
    await page.request.post("/__dev/market-tick", { data: { refresh: true } });
    await reload;
    // Closed at once: another test's refresh request on the shared service would bring live rows back.
    gate.refreshes = false;
    await expect(comparisonTable(page)).toHaveAttribute("data-live", "false");
    gate.snapshots = true;
    await expect(live).toBeVisible();

    // Still live 28 s after that answer; not past 30 s, while snapshots still come.
    await page.clock.fastForward(28_000);
    await expect(live).toBeVisible();
    await page.clock.fastForward(2_500);
    await expect(live).toHaveCount(0);
    const seen = gate.received.get("market-spread-EURUSD")?.length ?? 0;
    await page.request.post("/__dev/market-tick", { data: {} });
    await expect.poll(() => gate.received.get("market-spread-EURUSD")?.length ?? 0).toBeGreaterThan(seen);
    await expect(comparisonTable(page)).toHaveAttribute("data-live", "true");
    await expect(live).toHaveCount(0);
    expect(radarRequests.count).toBe(2);
  });

  test("service names are drawn as text, and only checked links become logos, sign-up buttons and taps", async ({
    page,
  }) => {
    const hostile = `<img src="/x" onerror="window.__injected = 1">`;
    // Without snapshots the rows stay the answer's.
    const gate = await gateRealtime(page);
    gate.snapshots = false;
    await page.route(`**${api}/radar`, async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as {
        data: { markets: { brokers: Record<string, unknown>[] }[]; uptime: Record<string, unknown>[] };
      };
      const first = answer.data.markets[0]?.brokers[0];
      if (first) Object.assign(first, { broker: hostile, account: "<b>Raw</b>" });
      const uptime = answer.data.uptime[0];
      if (uptime) Object.assign(uptime, { name: hostile });
      await route.fulfill({ response, json: answer });
    });
    await open(page, "en");
    const table = goldTable(page);
    await expect(rowsOf(table).first()).toBeVisible();

    await expect(comparison(page).getByText(hostile)).toBeVisible();
    await expect(shownPage(page).getByTestId("radar-uptime").getByText(hostile)).toBeVisible();
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
    await expect(page.locator('img[src="/x"]')).toHaveCount(0);

    const row = (broker: string) => rowsOf(table).filter({ hasText: broker }).first();
    // A javascript: logo draws initials; a javascript: "signup_url" hides the button even beside a
    // good "register_url"; a "register_url" alone gives one.
    await expect(row("Lumen Capital").locator("img")).toHaveCount(0);
    await expect(row("Lumen Capital")).toContainText("LUME");
    await expect(row("Orion Brokers").getByRole("button", { name: texts.en.signUp })).toHaveCount(0);
    const popup = page.waitForEvent("popup");
    await row("Silkroad FX").getByRole("button", { name: texts.en.signUp }).click();
    expect((await popup).url()).toBe("https://zarvane.example/register/silkroad-fx");

    // A website row with a javascript: address and no page does not react to taps.
    const vega = shownPage(page).getByTestId("radar-uptime").getByTestId("uptime-row").filter({
      hasText: "Vega Markets",
    });
    await expect(vega.getByRole("button")).toHaveCount(0);
  });

  test("a first load that fails offers a retry; a later failure keeps the sections under the banner; an empty answer says so", async ({
    page,
  }) => {
    // The service's fault queue serves every test at once, so this page fails its own requests.
    const radarPath = `**${api}/radar`;
    await page.route(radarPath, (route) =>
      route.fulfill({ status: 500, json: { error: { code: "server_error", message: "" } } }),
    );
    await open(page, "en");
    await expect(shownPage(page).getByTestId("error-state")).toBeVisible();
    await page.unroute(radarPath);
    await shownPage(page).getByRole("button", { name: texts.en.retry }).click();
    await expect(rowsOf(goldTable(page)).first()).toBeVisible();

    await page.route(radarPath, (route) => route.abort("internetdisconnected"));
    await shownPage(page).getByRole("button", { name: "Refresh" }).click();
    await expect(shownPage(page).getByTestId("offline-banner")).toBeVisible();
    await expect(rowsOf(goldTable(page)).first()).toBeVisible();
    await page.unroute(radarPath);

    await page.route(radarPath, (route) =>
      route.fulfill({
        json: { data: { popular: [], markets: [], gold: "none", gold_coins: [], uptime: [], websites: [] } },
      }),
    );
    await page.reload();
    await expect(shownPage(page).getByText(texts.en.empty)).toBeVisible();
    await expect(shownPage(page).getByRole("button", { name: texts.en.browse })).toBeVisible();
    await expect(shownPage(page).getByRole("button", { name: texts.en.fullRadar })).toBeVisible();
    await expect(shownPage(page).getByTestId("spread-table")).toHaveCount(0);
    await expect(shownPage(page).getByTestId("radar-live")).toHaveCount(0);
  });
});
