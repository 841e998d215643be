import { typeNameOf } from "./json/jsonValue";

export type ErrorKind = "framework" | "platform";

const maxLines = 20;

/** The last errors the app met, one line each, for the error report. Holds no messages or stacks. */
export class ErrorLog {
  readonly #lines: string[] = [];
  readonly #now: () => Date;

  constructor(now: () => Date = () => new Date()) {
    this.#now = now;
  }

  /** Oldest first. */
  get lines(): readonly string[] {
    return [...this.#lines];
  }

  recordError(kind: ErrorKind, error: unknown): void {
    if (this.#lines.length === maxLines) this.#lines.shift();
    this.#lines.push(`${this.#now().toISOString()} ${kind} ${typeNameOf(error)}`);
  }
}
