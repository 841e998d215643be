import { request } from "node:http";
import { connect } from "node:net";

export interface RawAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The bytes as they came over the wire, still compressed when the service compressed them. */
  readonly body: Buffer;
}

/** One HTTP exchange without any client-side decoding, to see exactly what the service sends. */
export function rawRequest(
  url: string,
  options: {
    readonly method?: string;
    readonly headers?: Record<string, string>;
    readonly body?: string | Buffer;
  } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method: options.method ?? "GET", headers: options.headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on("data", (chunk: Buffer) => chunks.push(chunk));
      answer.on("end", () =>
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
      );
      answer.on("error", reject);
    });
    outgoing.on("error", reject);
    outgoing.end(options.body);
  });
}

export interface RawExchange {
  readonly status: number;
  readonly head: string;
  readonly body: string;
  /** From the first byte written until the service closed the connection. */
  readonly ms: number;
}

/**
 * Writes `bytes` as they are on a fresh connection, then (with `trickleMs`) one more byte every so
 * often, and gives what the service sent until it closed the connection: for requests no HTTP
 * client would send.
 */
export function rawExchange(
  url: string,
  bytes: string,
  options: { readonly trickleMs?: number } = {},
): Promise<RawExchange> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    const trickle =
      options.trickleMs === undefined ? undefined : setInterval(() => socket.write(" "), options.trickleMs);
    socket.on("data", (chunk: Buffer) => chunks.push(chunk));
    // A reset after the answer (the service closing on bytes still coming) ends the exchange too.
    socket.on("error", () => undefined);
    socket.on("close", () => {
      clearInterval(trickle);
      const text = Buffer.concat(chunks).toString("utf8");
      const split = text.indexOf("\r\n\r\n");
      const head = split === -1 ? text : text.slice(0, split);
      const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(head)?.[1] ?? 0);
      resolve({ status, head, body: split === -1 ? "" : text.slice(split + 4), ms: Date.now() - started });
    });
    socket.write(bytes);
  });
}
