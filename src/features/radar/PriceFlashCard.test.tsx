import { act, screen } from "@testing-library/preact";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { ValueNotifier } from "../../base/notifier";
import { parseSymbolQuote, type SymbolQuote } from "../../ui/quotes/symbolQuote";
import { useListenable } from "../../ui/useListenable";
import { PriceFlashCard } from "./PriceFlashCard";

const quoteAt = (price: unknown, unit = "toman") =>
  parseSymbolQuote({ slug: "sekeh", code: "SEKEH", name: "Coin", unit, price });

const shown = new ValueNotifier<SymbolQuote>(quoteAt("100"));

function Card(): ReactNode {
  return <PriceFlashCard quote={useListenable(shown, (notifier) => notifier.value)} />;
}

async function renderCard(stored: Record<string, string> = {}) {
  shown.value = quoteAt("100");
  const rendered = await renderRootView({
    location: "/radar",
    stored: { locale: "en", ...stored },
    routes: [{ path: "/radar", build: () => <Card /> }],
  });
  await screen.findByText("Coin");
  return rendered;
}

const flash = () => screen.queryByTestId("price-flash")?.getAttribute("data-direction");
const move = (price: unknown, unit?: string) => act(() => void (shown.value = quoteAt(price, unit)));

describe("PriceFlashCard", () => {
  it("flashes up on a rise and down on a fall, and not for an equal number or a price that is no number", async () => {
    await renderCard();
    expect(flash()).toBeUndefined();
    move("101");
    expect(flash()).toBe("up");
    move("99.5");
    expect(flash()).toBe("down");
    const outline = screen.getByTestId("price-flash");
    move("99.50");
    expect(screen.getByTestId("price-flash")).toBe(outline);
    move("n/a");
    expect(screen.getByTestId("price-flash")).toBe(outline);
  });

  it("swaps the colours of an inverted section and stays still while animations are off", async () => {
    const { platform } = await renderCard({ invert_price_colors_localMarkets: "true" });
    move("101");
    expect(flash()).toBe("down");
    move("102", "usd");
    expect(flash()).toBe("up");
    act(() => platform.display.update({ reducedMotion: true }));
    expect(flash()).toBeUndefined();
    move("90", "usd");
    act(() => platform.display.update({ reducedMotion: false }));
    // The fall while animations were off started nothing: the outline left is the rise's.
    expect(flash()).toBe("up");
  });
});
