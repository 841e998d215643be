/** Cents of a money text as the service writes it, read without floating point. */
export function cents(text: string): bigint {
  const match = /^(-?)(\d+)\.(\d{2})$/.exec(text);
  if (match === null) throw new Error(`"${text}" is not a money text`);
  const value = BigInt(match[2] ?? "") * 100n + BigInt(match[3] ?? "");
  return match[1] === "-" ? -value : value;
}
