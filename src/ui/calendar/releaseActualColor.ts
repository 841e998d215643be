import type { PriceColorSettings } from "../../core/settings/priceColorSettings";

/**
 * The colour of a released value: `baseColor` for an unrated one (status 0), else the up colour
 * for a good one and the down colour for a bad one, swapped while the calendar's price colours are
 * inverted.
 */
export function releaseActualColor(
  settings: Pick<PriceColorSettings, "isPriceColorInverted">,
  status: number,
  baseColor: string,
): string {
  if (status === 0) return baseColor;
  const good = status > 0;
  return good === settings.isPriceColorInverted("calendar") ? "var(--zv-down)" : "var(--zv-up)";
}
