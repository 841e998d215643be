import { describe, expect, it } from "vitest";
import { PriceColorSettings } from "../../core/settings/priceColorSettings";
import { releaseActualColor } from "./releaseActualColor";

function settings(stored: Record<string, string>): PriceColorSettings {
  const values = new Map(Object.entries(stored));
  return new PriceColorSettings({
    getPreferenceString: (key) => values.get(key),
    setPreferenceString: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  });
}

const up = "var(--zv-up)";
const down = "var(--zv-down)";
const base = "var(--zv-text-secondary)";

describe("releaseActualColor", () => {
  it.each([
    [{}, 2, up],
    [{}, 1, up],
    [{}, -1, down],
    [{}, 0, base],
    [{ invert_price_colors_calendar: "true" }, 2, down],
    [{ invert_price_colors_calendar: "true" }, -3, up],
    [{ invert_price_colors_calendar: "true" }, 0, base],
    // Only the calendar's own section counts.
    [{ invert_price_colors_globalMarkets: "true", invert_price_colors_localMarkets: "true" }, 2, up],
    [{ invert_price_colors_calendar: "yes" }, 2, up],
  ])("with the settings %j colours status %i %s", (stored, status, colour) => {
    expect(releaseActualColor(settings(stored), status, base)).toBe(colour);
  });

  it("follows a change of the setting at once", async () => {
    const colours = settings({});
    await colours.setPriceColorInverted("calendar", true);
    expect(releaseActualColor(colours, 1, base)).toBe(down);
  });
});
