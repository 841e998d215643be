import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { symbolSearchRoute, symbolsRoute } from "./marketsRoutes";

const quote = (slug: string, category: string, extra: Record<string, unknown> = {}) => ({
  slug,
  code: slug.toUpperCase(),
  name: `Name of ${slug}`,
  category,
  price: "1.5",
  unit: "usd",
  ...extra,
});

const symbolsAnswer = {
  updated_at: "2026-05-01T10:00:00Z",
  categories: [{ key: "metals", title: "Metals" }],
  symbols: [
    quote("btc", "crypto"),
    quote("eurusd", "major"),
    quote("xagusd", "metals"),
    quote("btc", "crypto"),
  ],
  popular_symbols: [quote("eurusd", "major")],
};

function renderSymbols(options: { answers?: Record<string, unknown>; stored?: Record<string, string> } = {}) {
  return renderRootView({
    location: "/symbols",
    stored: { locale: "en", ...options.stored },
    answers: options.answers ?? { "/symbols": symbolsAnswer },
    routes: [{ path: "/home", build: () => <p>home</p> }, symbolsRoute, symbolSearchRoute],
  });
}

const press = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
  });
const grid = () => screen.findByTestId("symbols-grid");
const cards = async () => within(await grid()).getAllByRole("button");
const chosenChip = (name: string) => screen.getByRole("button", { name, pressed: true });

describe("the symbols tab", () => {
  it("shows every symbol, a repeated slug twice, and filters by the chosen chip", async () => {
    await renderSymbols();
    expect((await cards()).length).toBe(4);
    expect(chosenChip("All")).toBeTruthy();
    await press(screen.getByRole("button", { name: "Metals" }));
    await waitFor(async () =>
      expect((await cards()).map((card) => card.textContent)).toEqual([
        expect.stringContaining("Name of xagusd"),
      ]),
    );
    expect(screen.getByText(/^Last updated · /)).toBeTruthy();
  });

  it("reads a stored category without a chip as All, for the chip and the symbols alike", async () => {
    await renderSymbols({ stored: { symbols_category: "@mine" } });
    expect((await cards()).length).toBe(4);
    expect(chosenChip("All")).toBeTruthy();
  });

  it("saves a tapped symbol in edit mode, then shows My Symbols with its count", async () => {
    const { controller } = await renderSymbols();
    await grid();
    await press(screen.getByRole("button", { name: "Edit My Symbols" }));
    expect(screen.queryByRole("button", { name: "All" })).toBeNull();
    const [first] = await cards();
    await press(first!);
    await waitFor(() => expect(within(first!).queryByTestId("symbol-saved")).not.toBeNull());
    expect(await screen.findByText("Added to My Symbols")).toBeTruthy();
    expect(controller.preferences.getPreferenceString("watchlist_slugs")).toBe('["btc"]');
    await press(screen.getByRole("button", { name: "Edit My Symbols" }));
    await press(await screen.findByRole("button", { name: "My Symbols" }));
    await waitFor(async () => expect((await cards()).length).toBe(2));
  });

  it("offers a retry when the first load fails, and keeps the list under a banner when a later one does", async () => {
    const answers: Record<string, unknown> = {};
    await renderSymbols({ answers });
    const retry = await screen.findByRole("button", { name: "Retry" });
    answers["/symbols"] = symbolsAnswer;
    await press(retry);
    expect((await cards()).length).toBe(4);
    delete answers["/symbols"];
    await press(screen.getByRole("button", { name: "Refresh" }));
    expect(await screen.findByTestId("offline-banner")).toBeTruthy();
    expect((await cards()).length).toBe(4);
  });

  it("shows the error state, never a crash, for a list with a malformed symbol", async () => {
    await renderSymbols({
      answers: { "/symbols": { ...symbolsAnswer, symbols: [quote("btc", "crypto"), 7] } },
    });
    expect(await screen.findByRole("alert")).toBeTruthy();
    expect(screen.queryByTestId("symbols-grid")).toBeNull();
  });
});
