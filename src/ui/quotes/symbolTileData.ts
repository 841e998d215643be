import type { ErrorLog } from "../../core/errorLog";
import { FormatError } from "../../core/json";
import { priceColorSectionOf, type PriceColorSettings } from "../../core/settings/priceColorSettings";
import type { AppL10n } from "../../l10n/appL10n";
import { priceScaleWord } from "./compactPrice";
import { symbolIcon, type SymbolIcon } from "./symbolIcon";
import { symbolPath } from "./symbolPath";
import type { SymbolQuote } from "./symbolQuote";

/** The unit after a price: none for no unit, "Toman" / "تومان", "pts" / "واحد", else the unit in capitals. */
export function symbolUnitLabel(l10n: AppL10n, unit: string): string | undefined {
  if (unit === "") return undefined;
  if (unit === "toman") return l10n.t("تومان", "Toman");
  if (unit === "points") return l10n.t("واحد", "pts");
  return unit.toUpperCase();
}

/** What a symbol tile shows of a quote. */
export interface SymbolTileData {
  /** The quote's name, in the muted colour when `noPrice`. */
  readonly title: string;
  /** The code, laid out left to right in the system fonts. */
  readonly subtitle: string;
  /** The shortened price, "—" without a price. */
  readonly priceText: string;
  /** The scale word and the unit label ("M Toman"); none without a price. */
  readonly unitText: string | undefined;
  /** "Last known price" (with " · " and the source when there is one), else the source. */
  readonly caption: string | undefined;
  readonly noPrice: boolean;
  readonly icon: SymbolIcon;
  readonly changeText: string | undefined;
  readonly changeValue: number;
  /** The quote's section has its price-direction colours swapped. */
  readonly inverted: boolean;
  /** The symbol page a tap opens ("go"); none for a quote without a usable slug. */
  readonly pagePath: string | undefined;
}

/** What the tile's values are drawn with. */
export interface SymbolTileContext {
  readonly l10n: AppL10n;
  readonly priceColors: Pick<PriceColorSettings, "isPriceColorInverted">;
  readonly errorLog: ErrorLog;
}

// An odd price comes back with every list: the log keeps the first one of a run.
const toldLogs = new WeakSet<ErrorLog>();

function recordUnreadablePrice(errorLog: ErrorLog, price: string): void {
  if (toldLogs.has(errorLog)) return;
  toldLogs.add(errorLog);
  errorLog.recordError("framework", new FormatError("Invalid numeric string", price));
}

/**
 * The values of a symbol tile (the grid's full-size tile and the symbol page's compact one).
 * Never throws: a price that is not a decimal number is shown as it came and recorded once.
 */
export function symbolTileData(quote: SymbolQuote, context: SymbolTileContext): SymbolTileData {
  const { l10n } = context;
  const price = quote.compactPrice;
  if (price.unreadable) recordUnreadablePrice(context.errorLog, price.text);
  const noPrice = !quote.hasPrice;
  const lastKnown = l10n.t("آخرین قیمت", "Last known price");
  const caption = quote.lastKnown
    ? quote.source === undefined
      ? lastKnown
      : `${lastKnown} · ${quote.source}`
    : quote.source;
  const unitParts = [priceScaleWord(l10n, price.scale), symbolUnitLabel(l10n, quote.unit)];
  return {
    title: quote.name,
    subtitle: quote.code,
    priceText: price.text,
    unitText: noPrice ? undefined : unitParts.filter((part) => part !== undefined).join(" "),
    caption,
    noPrice,
    icon: symbolIcon(quote),
    changeText: quote.changeText,
    changeValue: quote.changeValue,
    inverted: context.priceColors.isPriceColorInverted(priceColorSectionOf(quote)),
    pagePath: symbolPath(quote.slug),
  };
}

/**
 * The colour role of a full-size tile's sparkline, none when none is drawn (compact, or 2 values
 * or fewer): muted when the first and last values are equal, else the direction's colour.
 */
export function sparklineColourRole(
  series: readonly number[],
  options: { readonly inverted: boolean; readonly compact: boolean },
): "muted" | "up" | "down" | undefined {
  const first = series[0];
  const last = series.at(-1);
  if (options.compact || series.length <= 2 || first === undefined || last === undefined) return undefined;
  if (first === last) return "muted";
  return last > first === options.inverted ? "down" : "up";
}
