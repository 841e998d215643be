import { compareDecimalTexts, readDecimalText } from "../../ui/format/decimalText";

/** How long a price card's outline takes to fade after its price moved. */
export const priceFlashDurationMs = 300;

/**
 * Whether a price card flashes when its quote's price text changes from `previous` to `next`:
 * true for a rise, false for a fall, none when nothing moved (equal texts or equal numbers) or
 * either price is not a decimal number. The comparison is exact on the digits.
 */
export function priceFlashRising(
  previous: string | undefined,
  next: string | undefined,
): boolean | undefined {
  if (previous === next) return undefined;
  const before = readDecimalText(previous);
  const after = readDecimalText(next);
  if (before === undefined || after === undefined) return undefined;
  const order = compareDecimalTexts(before, after);
  return order === 0 ? undefined : order < 0;
}
