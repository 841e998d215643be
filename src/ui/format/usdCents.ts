import { groupThousands } from "./decimal";

/**
 * An amount of money in whole US cents (negative allowed). Cents are a bigint so that amounts
 * beyond 2^53 keep every cent; equal cents mean equal amounts, and `cents` is the map key.
 */
export class UsdCents {
  constructor(readonly cents: bigint) {}

  equals(other: unknown): boolean {
    return other instanceof UsdCents && other.cents === this.cents;
  }

  plus(other: UsdCents): UsdCents {
    return new UsdCents(this.cents + other.cents);
  }

  minus(other: UsdCents): UsdCents {
    return new UsdCents(this.cents - other.cents);
  }

  /** Negative, zero or positive as this amount is below, equal to or above the other. */
  compareTo(other: UsdCents): number {
    return this.cents < other.cents ? -1 : this.cents > other.cents ? 1 : 0;
  }

  toString(): string {
    return formatCents(this);
  }
}

/** Whole dollars and two digits of cents of the magnitude, as digit texts. */
function dollarsAndCents(cents: bigint): readonly [string, string] {
  const digits = (cents < 0n ? -cents : cents).toString();
  if (digits.length <= 2) return ["0", digits.padStart(2, "0")];
  return [digits.slice(0, -2), digits.slice(-2)];
}

/** "-" when negative, whole dollars without grouping, ".", two digits of cents: the form sent to the service. */
export function formatCents(amount: UsdCents): string {
  const [dollars, cents] = dollarsAndCents(amount.cents);
  return (amount.cents < 0n ? "-" : "") + dollars + "." + cents;
}

/** "$" text with grouped dollars: "-$0.05", "$1,234.56", or "+$2.50" with `showPlus`; zero has no sign. */
export function formatSignedUsd(amount: UsdCents, options?: { readonly showPlus?: boolean }): string {
  const [dollars, cents] = dollarsAndCents(amount.cents);
  const sign = amount.cents < 0n ? "-" : amount.cents > 0n && options?.showPlus ? "+" : "";
  return sign + "$" + groupThousands(dollars) + "." + cents;
}
