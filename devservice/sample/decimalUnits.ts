// Prices are whole numbers of their smallest unit (a price of 1.08423 with 5 digits is 108423),
// so every text derived from them (changes, bids, asks, products) is exact.

/** a / b rounded half away from zero; b is positive. */
export function roundedQuotient(a: bigint, b: bigint): bigint {
  const half = (2n * (a < 0n ? -a : a) + b) / (2n * b);
  return a < 0n ? -half : half;
}

/** The decimal text of a count of units with the given fraction digits: 108423 and 5 give "1.08423". */
export function unitsText(units: bigint, digits: number): string {
  const digitsText = (units < 0n ? -units : units).toString().padStart(digits + 1, "0");
  const text = digits === 0 ? digitsText : `${digitsText.slice(0, -digits)}.${digitsText.slice(-digits)}`;
  return units < 0n ? `-${text}` : text;
}

/** As `unitsText`, with "+" before a rise. */
export function signedUnitsText(units: bigint, digits: number): string {
  return units > 0n ? `+${unitsText(units, digits)}` : unitsText(units, digits);
}

/** The change from `from` to `to` in per cent with two digits and its sign, as "+1.25" or "-0.40". */
export function percentChangeText(from: bigint, to: bigint): string {
  return signedUnitsText(from === 0n ? 0n : roundedQuotient((to - from) * 10_000n, from), 2);
}
