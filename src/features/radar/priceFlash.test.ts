import { describe, expect, it } from "vitest";
import { PriceColorSettings, priceColorSectionOf } from "../../core/settings/priceColorSettings";
import { parseSymbolQuote } from "../../ui/quotes/symbolQuote";
import { priceFlashRising } from "./priceFlash";

class MemoryStrings {
  readonly values = new Map<string, string>();
  getPreferenceString(key: string): string | undefined {
    return this.values.get(key);
  }
  setPreferenceString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

describe("priceFlashRising", () => {
  it.each<[string | undefined, string | undefined, boolean | undefined]>([
    ["100", "101", true],
    ["101", "100", false],
    ["100", "100", undefined],
    ["100", "100.00", undefined],
    ["100", " 100 ", undefined],
    ["100", "n/a", undefined],
    [undefined, "100", undefined],
    ["1e2", "101", true],
    ["0.30000000000000001", "0.3", false],
    ["123456789012345678.1", "123456789012345678.2", true],
  ])("from %j to %j flashes %j", (previous, next, expected) => {
    expect(priceFlashRising(previous, next)).toBe(expected);
  });

  it("colours a Toman price's rise in up, and in down once local markets are inverted", async () => {
    const quote = parseSymbolQuote({ code: "SEKE", unit: "toman", price: "100" });
    const settings = new PriceColorSettings(new MemoryStrings());
    const rising = priceFlashRising(quote.price, "101");
    expect(rising).toBe(true);
    expect(settings.priceDirectionColor(rising!, priceColorSectionOf(quote))).toBe("up");
    await settings.setPriceColorInverted("localMarkets", true);
    expect(settings.priceDirectionColor(rising!, priceColorSectionOf(quote))).toBe("down");
  });
});
