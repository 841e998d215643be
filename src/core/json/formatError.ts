/**
 * A JSON value of the wrong shape. Loaders turn it into the error code "invalid_response";
 * it never reaches a screen as a crash.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}
