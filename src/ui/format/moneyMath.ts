import { readInt, type JsonObject } from "../../core/json";
import { parseAmountInput } from "./moneyParsing";
import { UsdCents } from "./usdCents";

/** numerator ÷ divisor (divisor > 0) rounded half-up on the magnitude, the sign put back after. */
function dividedRoundingHalfUp(numerator: bigint, divisor: bigint): bigint {
  const magnitude = numerator < 0n ? -numerator : numerator;
  const quotient = (magnitude * 2n + divisor) / (divisor * 2n);
  return numerator < 0n ? -quotient : quotient;
}

/**
 * cents × n ÷ 100, rounded half-up away from zero: with n the Toman rate it is the amount in Toman.
 * @throws RangeError when n is a number that is not a safe integer.
 */
export function percentOfCents(amount: UsdCents, n: number | bigint): bigint {
  if (typeof n === "number" && !Number.isSafeInteger(n)) throw new RangeError("n: Must be a whole number");
  return dividedRoundingHalfUp(amount.cents * BigInt(n), 100n);
}

/**
 * Toman per US dollar from the "toman_rate" of the remote configuration's map; 0 when unknown,
 * which hides Toman estimates.
 */
export function readTomanRate(config: JsonObject): number {
  return readInt(config, "toman_rate");
}

/**
 * A typed quantity (read in hundredths by `parseAmountInput`) times a price per unit, rounded
 * half-up to whole cents; none for a quantity that does not read or is negative. 12.5 × 350 cents
 * gives 4375 cents.
 */
export function multiplyCentsByAmountText(quantityText: string, price: UsdCents): UsdCents | undefined {
  const quantity = parseAmountInput(quantityText);
  if (quantity === undefined || quantity.cents < 0n) return undefined;
  return new UsdCents(dividedRoundingHalfUp(quantity.cents * price.cents, 100n));
}
