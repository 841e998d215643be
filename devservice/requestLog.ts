import type { IncomingHttpHeaders } from "node:http";

export interface LoggedRequest {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  /** The names of the query's parameters; their values are never kept. */
  readonly query: readonly string[];
  /** None when the connection was dropped or stalled before an answer was complete. */
  status: number | null;
  /** Milliseconds from the request's arrival to its answer; none without an answer. */
  duration_ms: number | null;
  readonly headers: Readonly<Record<string, string>>;
}

const redacted = "[redacted]";
// Only what the tests read is kept: anything else a request carries (a referer with a ticket in
// it, a header of someone else's scheme) may be a secret, so it never reaches the log.
const loggedHeaderNames = [
  "accept",
  "accept-encoding",
  "accept-language",
  "content-type",
  "if-none-match",
  // A random value per comment the app writes: it shows that a retry reused it.
  "idempotency-key",
  "x-app-platform",
  "x-app-version",
  "x-app-build",
] as const;
// Whether these were sent matters to a test, never their value.
const presentOnlyHeaderNames = ["authorization", "cookie"] as const;

function loggedHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const name of loggedHeaderNames) {
    const value = headers[name];
    if (value !== undefined) result[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  for (const name of presentOnlyHeaderNames) if (headers[name] !== undefined) result[name] = redacted;
  return result;
}

const capacity = 500;

/** The last requests the service received: what was asked and how it was answered, never a value. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(at: Date, method: string, url: string, headers: IncomingHttpHeaders): LoggedRequest {
    const queryStart = url.indexOf("?");
    const query = new URLSearchParams(queryStart === -1 ? "" : url.slice(queryStart + 1));
    const entry: LoggedRequest = {
      at: at.toISOString(),
      method,
      path: queryStart === -1 ? url : url.slice(0, queryStart),
      query: [...query.keys()],
      status: null,
      duration_ms: null,
      headers: loggedHeaders(headers),
    };
    this.entries.push(entry);
    if (this.entries.length > capacity) this.entries.splice(0, this.entries.length - capacity);
    return entry;
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
