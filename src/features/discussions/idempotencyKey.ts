const keyBytes = 16;

/**
 * A new "Idempotency-Key": 128 bits from the platform's secure random source, as 32 hexadecimal
 * characters. getRandomValues works on plain http too, where randomUUID is missing.
 */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(keyBytes));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
