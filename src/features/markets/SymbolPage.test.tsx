import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import type { MemoryPreferences } from "../../platform/preferences/memory";
import type { RouteMatch } from "../../platform/router";
import { symbolsRoute } from "./marketsRoutes";

const quote = {
  slug: "btc",
  code: "BTC/USDT",
  name: "Bitcoin",
  category: "crypto",
  price: "93000.5",
  price_toman: "8800000000",
  unit: "usd",
  change: "+120.5",
  change_pct: "+0.13",
  high: "95000",
  low: "91000",
  updated_at: "2026-03-01T09:30:00Z",
};
const twoPoints = {
  points: [
    ["2026-03-01T08:00:00Z", "92000"],
    ["2026-03-01T09:30:00Z", "93000.5"],
  ],
};

/** The symbol page of "btc" over the given answers, which a test may change between requests. */
async function openPage(answers: Record<string, unknown>, location = "/symbols/btc") {
  const rendered = await renderRootView({
    location,
    stored: { locale: "en" },
    answers,
    routes: [
      { path: "/home", build: () => <p>home</p> },
      symbolsRoute,
      {
        path: "/discussion/:target/:subject",
        build: (match: RouteMatch) => <p>discussion of {match.params.subject}</p>,
      },
    ],
  });
  // The first page of a run waits for the screens' code as well.
  await screen.findByRole("heading", { level: 1, name: "Bitcoin" }, { timeout: 5000 });
  return rendered;
}

const page = () => within(screen.getByRole("heading", { level: 1 }).closest("section") as HTMLElement);

describe("SymbolPage", () => {
  it("without day statistics shows no open tile and no Discussion link, and takes high and low from the quote", async () => {
    const { requested } = await openPage({ "/symbols/btc": quote, "/symbols/btc/history": twoPoints });
    expect(requested.filter((path) => path.endsWith("/symbols/btc"))).toHaveLength(1);
    expect(requested.filter((path) => path.endsWith("/symbols/btc/history"))).toHaveLength(1);
    expect(page().queryByText("24h open")).toBeNull();
    expect(page().getByText("95,000")).toBeTruthy();
    expect(page().getByText("91,000")).toBeTruthy();
    expect(page().getByRole("button", { name: "Widgets" })).toBeTruthy();
    expect(page().queryByRole("button", { name: "Discussion" })).toBeNull();
    // The price in its own unit, then in Toman.
    expect(page().getByText("USD")).toBeTruthy();
    expect(page().getByText((content) => content.includes("8,800,000,000"))).toBeTruthy();
  });

  it("saves the symbol to My Symbols with its star while signed out, and says so", async () => {
    const { platform } = await openPage({ "/symbols/btc": quote, "/symbols/btc/history": twoPoints });
    await act(async () => {
      fireEvent.click(page().getByRole("button", { name: "Add to My Symbols" }));
    });
    expect(await page().findByRole("button", { name: "Remove from My Symbols" })).toBeTruthy();
    expect(await screen.findByText("Added to My Symbols")).toBeTruthy();
    expect((platform.preferences as MemoryPreferences).values.get("watchlist_slugs")).toContain("btc");
  });

  it("shows no second Toman line for a Toman price", async () => {
    await openPage({
      "/symbols/btc": { ...quote, unit: "toman", price: "69960443", price_toman: "69960443" },
      "/symbols/btc/history": twoPoints,
    });
    expect(page().getAllByText("Toman")).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      "the window's end over the sampled note",
      { sampled: true, as_of: "2026-03-01T09:00:00Z" },
      "Last available 24-hour window ending \u20662026/03/01 · 12:30\u2069",
    ],
    [
      "the sampled note",
      { sampled: true, as_of: "yesterday" },
      "Based on the available 24-hour price observations.",
    ],
    ["no note", {}, undefined],
  ])("with day statistics shows the open tile, their high and low, and %s", async (_case, extra, note) => {
    await openPage({
      "/symbols/btc": { ...quote, day_stats: { open: 92100, high: "96000.25", low: "90500", ...extra } },
      "/symbols/btc/history": twoPoints,
    });
    expect(page().getByText("24h open")).toBeTruthy();
    expect(page().getByText("92,100")).toBeTruthy();
    expect(page().getByText("96,000.25")).toBeTruthy();
    expect(page().queryByText("95,000")).toBeNull();
    const notes = ["Last available 24-hour window ending", "Based on the available"];
    for (const text of notes) {
      const shown = page().queryByText((content) => content.startsWith(text));
      expect(shown?.textContent).toBe(note?.startsWith(text) ? note : undefined);
    }
  });

  it("opens the symbol's discussion from a page with day statistics", async () => {
    const { router } = await openPage({
      "/symbols/btc": { ...quote, day_stats: { sampled: true } },
      "/symbols/btc/history": twoPoints,
    });
    await act(async () => {
      fireEvent.click(page().getByRole("button", { name: "Discussion" }));
    });
    expect(router.location).toBe("/discussion/symbol/btc");
    expect(await screen.findByText("discussion of btc")).toBeTruthy();
  });

  it("shows the empty state for a history of one usable point, and a chart for two", async () => {
    const answers: Record<string, unknown> = {
      "/symbols/btc": quote,
      "/symbols/btc/history": {
        points: [
          ["2026-03-01T08:00:00Z", "92000"],
          ["bad", "1"],
          ["2026-03-01T09:00:00Z", "x"],
        ],
      },
    };
    await openPage(answers);
    expect(await page().findByText("No price history for this range")).toBeTruthy();
    expect(page().queryByRole("button", { name: "Advanced chart" })).toBeNull();

    answers["/symbols/btc/history"] = twoPoints;
    await act(async () => {
      fireEvent.click(page().getByRole("button", { name: "24h" }));
    });
    expect(await page().findByRole("button", { name: "Advanced chart" })).toBeTruthy();
    expect(page().getByTestId("chart-header").textContent).toContain("93,000.5");
  });

  it("shows the skeleton box while another range loads", async () => {
    const answers: Record<string, unknown> = { "/symbols/btc": quote, "/symbols/btc/history": twoPoints };
    await openPage(answers);
    await page().findByRole("button", { name: "Advanced chart" });
    delete answers["/symbols/btc/history"];
    fireEvent.click(page().getByRole("button", { name: "30d" }));
    expect(page().getByTestId("symbol-chart").getAttribute("aria-busy")).toBe("true");
    // The range failed with nothing kept: an error with a retry, which loads it.
    expect(
      await within(page().getByTestId("symbol-chart")).findByRole("button", { name: "Retry" }),
    ).toBeTruthy();
    answers["/symbols/btc/history"] = twoPoints;
    await act(async () => {
      fireEvent.click(within(page().getByTestId("symbol-chart")).getByRole("button", { name: "Retry" }));
    });
    expect(await page().findByRole("button", { name: "Advanced chart" })).toBeTruthy();
  });

  it("survives a malformed answer with an error and a retry, and keeps the page under a later bad one", async () => {
    const answers: Record<string, unknown> = {
      "/symbols/btc": { ...quote, related: [quote, 7] },
      "/symbols/btc/history": twoPoints,
    };
    await renderRootView({
      location: "/symbols/btc",
      stored: { locale: "en" },
      answers,
      routes: [{ path: "/home", build: () => <p>home</p> }, symbolsRoute],
    });
    const retry = await screen.findByRole("button", { name: "Retry" }, { timeout: 5000 });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Symbols");

    answers["/symbols/btc"] = { ...quote, related: [quote] };
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(await screen.findByRole("heading", { level: 1, name: "Bitcoin" })).toBeTruthy();
    expect(page().getByText("Related symbols")).toBeTruthy();

    answers["/symbols/btc"] = { ...quote, popular_symbols: ["x"] };
    await act(async () => {
      fireEvent.click(page().getByRole("button", { name: "Refresh" }));
    });
    expect(await page().findByTestId("offline-banner")).toBeTruthy();
    expect(page().getByText("Related symbols")).toBeTruthy();
  });

  it("pushes the full-screen chart, whose slider keeps at least two points, and back closes it", async () => {
    const { router } = await openPage({ "/symbols/btc": quote, "/symbols/btc/history": twoPoints });
    const advanced = await page().findByRole("button", { name: "Advanced chart" });
    await act(async () => {
      fireEvent.click(advanced);
    });
    await waitFor(() => expect(router.location).toBe("/symbols/btc/chart"));
    const start = await screen.findByRole("slider", { name: "Range start" });
    const chart = within(start.closest("section") as HTMLElement);
    expect(chart.getByText("Visible date range")).toBeTruthy();
    fireEvent.input(start, { target: { value: "1" } });
    // Both ends at the last point would leave one: the window stays the last two.
    expect(chart.getByText("2026/03/01 · 11:30")).toBeTruthy();
    expect(chart.getAllByText("2026/03/01 · 13:00").length).toBeGreaterThan(0);

    await act(async () => {
      router.back();
    });
    expect(router.location).toBe("/symbols/btc");
  });

  it("turns a chart address without its history into the symbol page", async () => {
    const { router } = await openPage(
      { "/symbols/btc": quote, "/symbols/btc/history": twoPoints },
      "/symbols/btc/chart",
    );
    expect(router.location).toBe("/symbols/btc");
  });
});
