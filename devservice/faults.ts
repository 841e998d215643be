import type { ServerResponse } from "node:http";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { apiBase, type DevContext } from "./context.ts";
import { errorCodeForStatus } from "./envelope.ts";
import { isRecord } from "./isRecord.ts";

/** A queued misbehaviour for the next requests to one path. */
export interface Fault {
  readonly method: string | undefined;
  readonly path: string;
  readonly status: number | undefined;
  readonly body: unknown;
  readonly contentType: string | undefined;
  readonly headers: Readonly<Record<string, string>>;
  readonly delayMs: number;
  readonly drop: boolean;
  readonly stallBody: boolean;
  /** Handles the request, then closes the connection before the answer: the work is done, the answer lost. */
  readonly dropAfter: boolean;
  remaining: number;
}

const longestDelayMs = 120_000;

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

const token = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

function isHeaderValue(value: unknown): value is string {
  return typeof value === "string" && /^[\t\x20-\x7e\x80-\xff]*$/.test(value);
}

function isHeaderMap(value: unknown): value is Record<string, string> {
  return (
    isRecord(value) && Object.entries(value).every(([name, text]) => token.test(name) && isHeaderValue(text))
  );
}

/** Reads a fault from its JSON form, or gives the problems per field. */
export function parseFault(
  json: unknown,
): { readonly fault: Fault } | { readonly problems: Readonly<Record<string, string[]>> } {
  if (!isRecord(json)) return { problems: { fault: ["must be a JSON object"] } };
  const { method, path, status, content_type, headers, delay_ms, drop, stall_body, drop_after, times } = json;
  const checks: readonly (readonly [field: string, ok: boolean, message: string])[] = [
    ["path", typeof path === "string" && path.startsWith("/"), "must be a path beginning with /"],
    [
      "method",
      method === undefined || (typeof method === "string" && token.test(method)),
      "must be a method name",
    ],
    ["status", status === undefined || isWholeNumber(status, 100, 599), "must be an HTTP status"],
    ["content_type", content_type === undefined || isHeaderValue(content_type), "must be a header value"],
    ["headers", headers === undefined || isHeaderMap(headers), "must map header names to header values"],
    [
      "delay_ms",
      delay_ms === undefined || isWholeNumber(delay_ms, 0, longestDelayMs),
      `must be a whole number from 0 to ${longestDelayMs}`,
    ],
    ["drop", drop === undefined || typeof drop === "boolean", "must be true or false"],
    ["stall_body", stall_body === undefined || typeof stall_body === "boolean", "must be true or false"],
    ["drop_after", drop_after === undefined || typeof drop_after === "boolean", "must be true or false"],
    [
      "drop_after",
      drop_after !== true || (status === undefined && drop !== true && stall_body !== true),
      "cannot be combined with status, drop or stall_body",
    ],
    ["times", times === undefined || isWholeNumber(times, 1, 10_000), "must be a whole number from 1"],
    ["drop", !(drop === true && stall_body === true), "cannot be combined with stall_body"],
    [
      "fault",
      status !== undefined ||
        delay_ms !== undefined ||
        drop === true ||
        stall_body === true ||
        drop_after === true,
      "needs status, delay_ms, drop, stall_body or drop_after",
    ],
  ];
  const problems: Record<string, string[]> = {};
  for (const [field, ok, message] of checks) if (!ok) problems[field] = [message];
  if (Object.keys(problems).length > 0) return { problems };
  const fault: Fault = {
    method: typeof method === "string" ? method.toUpperCase() : undefined,
    path: path as string,
    status: status as number | undefined,
    body: json.body,
    contentType: content_type as string | undefined,
    headers: (headers as Record<string, string> | undefined) ?? {},
    delayMs: (delay_ms as number | undefined) ?? 0,
    drop: drop === true,
    stallBody: stall_body === true,
    dropAfter: drop_after === true,
    remaining: (times as number | undefined) ?? 1,
  };
  return { fault };
}

function pathOf(url: string): string {
  const end = url.indexOf("?");
  return end === -1 ? url : url.slice(0, end);
}

/** The queued faults, first queued first served; a fault path is full or relative to the API base. */
export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  take(method: string, url: string): Fault | undefined {
    const path = pathOf(url);
    const index = this.faults.findIndex(
      (fault) =>
        (fault.method === undefined || fault.method === method) &&
        (fault.path === path || apiBase + fault.path === path),
    );
    const fault = this.faults[index];
    if (fault === undefined) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults.splice(index, 1);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}

function encodedBody(
  fault: Fault,
  status: number,
): { readonly text: string; readonly type: string } | undefined {
  if (typeof fault.body === "string") {
    return { text: fault.body, type: fault.contentType ?? "text/plain; charset=utf-8" };
  }
  const type = fault.contentType ?? "application/json; charset=utf-8";
  if (fault.body !== undefined) return { text: JSON.stringify(fault.body), type };
  if (status >= 400) {
    return { text: JSON.stringify({ error: { code: errorCodeForStatus(status), message: "" } }), type };
  }
  return undefined;
}

function stall(raw: ServerResponse, fault: Fault, stalled: Set<ServerResponse>): void {
  const status = fault.status ?? 200;
  const body = encodedBody(fault, status);
  const bytes = Buffer.from(body?.text ?? "{}");
  raw.writeHead(status, {
    ...fault.headers,
    "content-type": body?.type ?? "application/json; charset=utf-8",
    "content-length": String(bytes.length),
  });
  // Half the body, then nothing: the client has its headers and waits for the rest.
  raw.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
  stalled.add(raw);
  raw.on("close", () => stalled.delete(raw));
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** Serves the queued faults ahead of every route (the test controls themselves excepted). */
export function installFaults(app: FastifyInstance, ctx: DevContext): FaultQueue {
  const queue = new FaultQueue();
  const stalled = new Set<ServerResponse>();
  const endStalls = () => {
    for (const raw of stalled) raw.destroy();
    stalled.clear();
  };
  ctx.onReset(() => {
    queue.clear();
    endStalls();
  });
  app.addHook("onClose", async () => endStalls());
  const dropAfterHandling = new WeakSet<FastifyRequest>();
  app.addHook("onSend", async (request, reply, payload) => {
    if (!dropAfterHandling.has(request)) return payload;
    reply.hijack();
    request.raw.socket.destroy();
    return payload;
  });

  app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith("/__dev/")) return;
    const fault = queue.take(request.method, request.url);
    if (fault === undefined) return;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.dropAfter) {
      dropAfterHandling.add(request);
      return;
    }
    if (fault.stallBody) {
      reply.hijack();
      stall(reply.raw, fault, stalled);
      return;
    }
    if (fault.status === undefined) return;
    const body = encodedBody(fault, fault.status);
    reply.code(fault.status).headers(fault.headers);
    if (body === undefined) return reply.send();
    return reply.type(body.type).send(body.text);
  });
  return queue;
}
