/**
 * The platform could not do what was asked (no share sheet, a refused clipboard). Callers that
 * must not fail turn it into a message; any other error is a fault and passes on.
 */
export class PlatformError extends Error {
  override readonly name = "PlatformError";

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
