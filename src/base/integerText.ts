const integerText = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

/**
 * Reads a parameter as an integer: optional white space around an optional sign and decimal
 * digits, or a hexadecimal number after "0x". None for anything else, an empty text included,
 * and for a number too large to be held exactly.
 */
export function readIntegerParameter(text: string | undefined): number | undefined {
  const parts = text === undefined ? null : integerText.exec(text);
  if (!parts) return undefined;
  const [, sign, hex, decimal] = parts;
  const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number(decimal);
  const value = sign === "-" ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : undefined;
}
