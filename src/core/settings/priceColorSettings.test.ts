import { describe, expect, it } from "vitest";
import type { PreferenceStrings } from "./preferenceStrings";
import {
  priceColorSectionOf,
  priceColorSections,
  PriceColorSettings,
  type PriceColorSection,
} from "./priceColorSettings";

function preferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  const store: PreferenceStrings = {
    getPreferenceString: (key) => values.get(key),
    // Like the real store: the in-memory copy changes at once, the platform write finishes later.
    setPreferenceString: (key, value) => {
      values.set(key, value);
      return Promise.resolve().then(() => {
        writes.push(`${key}=${value}`);
      });
    },
  };
  return { store, writes };
}

describe("PriceColorSettings", () => {
  it("starts with every section not inverted: a rise is up, a fall down", () => {
    const settings = new PriceColorSettings(preferences().store);
    for (const section of priceColorSections) {
      expect(settings.isPriceColorInverted(section)).toBe(false);
      expect(settings.priceDirectionColor(true, section)).toBe("up");
      expect(settings.priceDirectionColor(false, section)).toBe("down");
    }
  });

  it.each([
    ["true", true],
    ["false", false],
    ["TRUE", false],
    ["1", false],
  ])("reads a stored %j as inverted %s", (stored, inverted) => {
    const settings = new PriceColorSettings(preferences({ invert_price_colors_calendar: stored }).store);
    expect(settings.isPriceColorInverted("calendar")).toBe(inverted);
  });

  it("stores an inversion under the section's key, notifying once and before the write ends", async () => {
    const { store, writes } = preferences();
    const settings = new PriceColorSettings(store);
    const seen: string[] = [];
    settings.addListener(() =>
      seen.push(`${settings.isPriceColorInverted("localMarkets")} after ${writes.length}`),
    );

    await settings.setPriceColorInverted("localMarkets", true);
    await settings.setPriceColorInverted("localMarkets", true);

    expect(seen).toEqual(["true after 0"]);
    expect(writes).toEqual(["invert_price_colors_localMarkets=true"]);
    await settings.setPriceColorInverted("localMarkets", false);
    expect(writes).toEqual([
      "invert_price_colors_localMarkets=true",
      "invert_price_colors_localMarkets=false",
    ]);
    expect(seen).toHaveLength(2);
  });

  it("inverts only its own section", async () => {
    const settings = new PriceColorSettings(preferences().store);
    await settings.setPriceColorInverted("globalMarkets", true);
    const colour = (rising: boolean, section: PriceColorSection) =>
      settings.priceDirectionColor(rising, section);
    expect([colour(false, "globalMarkets"), colour(true, "globalMarkets")]).toEqual(["up", "down"]);
    expect([colour(false, "localMarkets"), colour(true, "localMarkets")]).toEqual(["down", "up"]);
  });
});

describe("priceColorSectionOf", () => {
  it.each([
    ["toman", "localMarkets"],
    ["", "globalMarkets"],
    ["Toman", "globalMarkets"],
    ["usd", "globalMarkets"],
  ])("puts a quote in unit %j in %s", (unit, section) => {
    expect(priceColorSectionOf({ unit })).toBe(section);
  });
});
