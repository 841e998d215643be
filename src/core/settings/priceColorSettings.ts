import { ChangeNotifier } from "../../base/notifier";
import type { PreferenceStrings } from "./preferenceStrings";

/** The groups of data whose price colours can be inverted, in the order the settings list them. */
export const priceColorSections = ["localMarkets", "globalMarkets", "calendar"] as const;

/**
 * `localMarkets`: quotes priced in Toman; `globalMarkets`: every other quote; `calendar`: the
 * economic calendar's value comparisons. The member name is part of its preference key.
 */
export type PriceColorSection = (typeof priceColorSections)[number];

/** The palette role ("up" or "down" of the app colours) a price direction is drawn in. */
export type PriceDirectionRole = "up" | "down";

/** The preference key of a section's flag, such as "invert_price_colors_localMarkets". */
export function priceColorInversionKey(section: PriceColorSection): string {
  return "invert_price_colors_" + section;
}

/** The section of a quote: Toman prices (unit exactly "toman") are local markets. */
export function priceColorSectionOf(quote: { readonly unit: string }): PriceColorSection {
  return quote.unit === "toman" ? "localMarkets" : "globalMarkets";
}

/**
 * Whether a rise is drawn in the down colour, per section. The flags are read from the
 * preferences every time, so there is no second copy to fall out of step.
 */
export class PriceColorSettings extends ChangeNotifier {
  readonly #preferences: PreferenceStrings;

  constructor(preferences: PreferenceStrings) {
    super();
    this.#preferences = preferences;
  }

  /** Only a stored "true" inverts; nothing stored, or any other text, keeps the default. */
  isPriceColorInverted(section: PriceColorSection): boolean {
    return this.#preferences.getPreferenceString(priceColorInversionKey(section)) === "true";
  }

  /** Applies the flag at once and notifies; the returned promise ends when it is stored. */
  async setPriceColorInverted(section: PriceColorSection, inverted: boolean): Promise<void> {
    if (this.isPriceColorInverted(section) === inverted) return;
    const written = this.#preferences.setPreferenceString(priceColorInversionKey(section), String(inverted));
    this.notifyListeners();
    await written;
  }

  /** Up for a rise and down for a fall, or the reverse in an inverted section. */
  priceDirectionColor(rising: boolean, section: PriceColorSection): PriceDirectionRole {
    return rising === this.isPriceColorInverted(section) ? "down" : "up";
  }
}
