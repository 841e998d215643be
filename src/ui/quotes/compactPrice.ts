import type { AppL10n } from "../../l10n/appL10n";
import { formatDecimalAmount } from "../format/decimal";
import { normalizeDigits } from "../format/digits";
import { readDecimalText } from "../format/decimalText";

/** 0, or the power of ten the text is shown in: 6 for millions, 9 for billions. */
export type PriceScale = 0 | 6 | 9;

/** A tile's price: the shortened text and its scale; `unreadable` when the text is the price as it came. */
export interface CompactPrice {
  readonly scale: PriceScale;
  readonly text: string;
  /** The price was not a decimal number; `text` is the raw price, to be recorded once and shown as it is. */
  readonly unreadable: boolean;
}

const noPrice: CompactPrice = Object.freeze({ scale: 0, text: "—", unreadable: false });

/**
 * A price shortened for a tile: below 8 integer digits grouped as it is ("1,234,567"); with 8 or 9
 * digits in millions and with 10 or more in billions, rounded half-up to 3 fraction digits with
 * trailing zeros dropped ("12.346", "20"). Persian digits and "," grouping are read, exponent
 * notation exactly. Never throws: a missing or blank price gives "—", any other text that is not
 * a decimal number comes back as it was with `unreadable` set.
 */
export function compactPrice(price: string | undefined): CompactPrice {
  if (price === undefined) return noPrice;
  const cleaned = normalizeDigits(price).trim().replaceAll(",", "");
  if (cleaned === "") return noPrice;
  const plain = readDecimalText(cleaned);
  if (plain === undefined) return Object.freeze({ scale: 0, text: price, unreadable: true });
  const [, sign = "", integerDigits = "", fraction = ""] =
    /^([+-]?)([0-9]+)(?:\.([0-9]+))?$/.exec(plain) ?? [];
  const integer = integerDigits.replace(/^0+(?=[0-9])/, "");
  if (integer.length < 8) {
    return Object.freeze({ scale: 0, text: formatDecimalAmount(plain), unreadable: false });
  }
  const scale: PriceScale = integer.length >= 10 ? 9 : 6;
  const split = integer.length - scale;
  const scaled = sign + integer.slice(0, split) + "." + integer.slice(split) + fraction;
  return Object.freeze({
    scale,
    text: formatDecimalAmount(scaled, { fractionDigits: 3, trimZeros: true }),
    unreadable: false,
  });
}

/** The word after a scaled price: "M" / "میلیون" for millions, "B" / "میلیارد" for billions. */
export function priceScaleWord(l10n: AppL10n, scale: PriceScale): string | undefined {
  if (scale === 9) return l10n.t("میلیارد", "B");
  if (scale === 6) return l10n.t("میلیون", "M");
  return undefined;
}
