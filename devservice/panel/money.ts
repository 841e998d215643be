import { roundedQuotient, unitsText } from "../sample/decimalUnits.ts";

// Money is a whole number of US cents (a bigint), so sums and balances are exact.

/** Cents as the service writes money: "12.34", "0.50", "-3.00". */
export function usdText(cents: bigint): string {
  return unitsText(cents, 2);
}

const moneyPattern = /^(0|[1-9][0-9]{0,8})(?:\.([0-9]{1,2}))?$/;

/** The cents of a money text without sign, such as "12", "12.5" or "12.34"; none for anything else. */
export function parseUsdText(text: string): bigint | undefined {
  const match = moneyPattern.exec(text);
  if (match === null) return undefined;
  const fraction = (match[2] ?? "").padEnd(2, "0");
  return BigInt(match[1] ?? "0") * 100n + BigInt(fraction);
}

/** The Toman worth of an amount at a rate of whole Toman per dollar; half a Toman rounds up (away from zero). */
export function tomanOf(cents: bigint, tomanPerUsd: number): bigint {
  return roundedQuotient(cents * BigInt(tomanPerUsd), 100n);
}

/**
 * The most a wallet may hold, $10 billion: its Toman worth stays a whole number that a JSON
 * number holds exactly.
 */
export const largestBalanceCents = 1_000_000_000_000n;
