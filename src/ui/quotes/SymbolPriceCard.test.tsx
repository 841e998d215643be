import { act, fireEvent, screen, within } from "@testing-library/preact";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import type { RouteMatch } from "../../platform/router";
import { SymbolPriceCard, type SymbolPriceCardProps } from "./SymbolPriceCard";
import { parseSymbolQuote } from "./symbolQuote";

const quote = (raw: Record<string, unknown>) =>
  parseSymbolQuote({ slug: "btc", code: "BTC", name: "Bitcoin", category: "crypto", ...raw });

async function renderCards(
  cards: readonly (Partial<SymbolPriceCardProps> & { raw?: Record<string, unknown> })[],
  stored: Record<string, string> = {},
) {
  const page = (): ReactNode => (
    <div>
      {cards.map(({ raw, ...props }, index) => (
        <div key={index} data-testid={`card-${index}`}>
          <SymbolPriceCard quote={quote(raw ?? {})} series={[]} compact={false} saved={false} {...props} />
        </div>
      ))}
    </div>
  );
  return renderRootView({
    location: "/home",
    stored: { locale: "en", ...stored },
    routes: [
      { path: "/home", build: page },
      { path: "/symbols/:slug", build: (match: RouteMatch) => <p>page of {match.params.slug}</p> },
    ],
  });
}

const card = (index: number) => within(screen.getByTestId(`card-${index}`));

describe("SymbolPriceCard", () => {
  it("draws a rising series in the up colour, down when the section is inverted, muted when flat, and not at all for two values or compact", async () => {
    await renderCards(
      [
        { series: [1, 3, 2] },
        { series: [3, 1, 2] },
        { series: [2, 5, 2] },
        { series: [1, 2] },
        { series: [1, 3, 2], compact: true },
        { series: [1, 3, 2], raw: { unit: "toman" } },
      ],
      { invert_price_colors_localMarkets: "true" },
    );
    const colour = (index: number) => card(index).queryByTestId("sparkline")?.getAttribute("data-colour");
    expect([0, 1, 2, 3, 4, 5].map(colour)).toEqual(["up", "down", "muted", undefined, undefined, "down"]);
  });

  it("shows the bookmark only on a saved symbol", async () => {
    await renderCards([{ saved: true }, { saved: false }]);
    expect(card(0).queryByTestId("symbol-saved")).not.toBeNull();
    expect(card(1).queryByTestId("symbol-saved")).toBeNull();
  });

  it.each<[Record<string, unknown>, string, string]>([
    [{ price: "150000000", unit: "toman", source: "Tehran" }, "150", "M Toman · Tehran"],
    [{ price: 1e-7 }, "0.0000001", ""],
    [{ price: "12.3.4", unit: "usd" }, "12.3.4", "USD"],
    [{ price: null, unit: "usd", last_known: true }, "—", "Last known price"],
  ])("shows %j as %j with %j and never throws", async (raw, price, info) => {
    await renderCards([{ raw }]);
    expect(card(0).getByText(price)).toBeTruthy();
    if (info !== "") expect(card(0).getByText(info)).toBeTruthy();
  });

  it("opens the symbol page on a tap without an action of its own, and does nothing for an empty slug", async () => {
    const { router } = await renderCards([{ raw: { slug: "" } }, { raw: { slug: "eur/usd" } }]);
    expect(card(0).queryByRole("button")).toBeNull();
    await act(async () => {
      fireEvent.click(card(1).getByRole("button"));
    });
    expect(router.location).toBe("/symbols/eur%2Fusd");
    expect(await screen.findByText("page of eur/usd")).toBeTruthy();
  });
});
