import type { IncomingHttpHeaders } from "node:http";

export interface LoggedRequest {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** None when the connection was dropped or stalled before an answer was complete. */
  status: number | null;
  readonly headers: Readonly<Record<string, string>>;
}

const redacted = "[redacted]";
const secretHeaders = new Set(["authorization", "proxy-authorization", "cookie", "set-cookie"]);
// One-time codes, tokens, tickets and the like never reach the log, by header or query name.
const secretName = /token|secret|ticket|code|otp|password|signature|key/i;

function isSecret(name: string): boolean {
  return secretHeaders.has(name) || secretName.test(name);
}

function loggedHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    result[name] = isSecret(name) ? redacted : Array.isArray(value) ? value.join(", ") : value;
  }
  return result;
}

function loggedQuery(search: URLSearchParams): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of search) result[name] = isSecret(name) ? redacted : value;
  return result;
}

const capacity = 500;

/** The last requests the service received, without bodies and with every secret redacted. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(at: Date, method: string, url: string, headers: IncomingHttpHeaders): LoggedRequest {
    const queryStart = url.indexOf("?");
    const entry: LoggedRequest = {
      at: at.toISOString(),
      method,
      path: queryStart === -1 ? url : url.slice(0, queryStart),
      query: loggedQuery(new URLSearchParams(queryStart === -1 ? "" : url.slice(queryStart + 1))),
      status: null,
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
