/**
 * A JSON value of the wrong shape. Loaders turn it into the error code "invalid_response";
 * it never reaches a screen as a crash.
 */
export class FormatError extends Error {
  /** `source` is the input text that failed, kept as it was passed in. */
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
    this.name = "FormatError";
  }
}
