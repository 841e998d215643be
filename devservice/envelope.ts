import { createHash } from "node:crypto";
import { STATUS_CODES } from "node:http";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Refusal } from "./panel/outcome.ts";

export type DevLanguage = "fa" | "en";

/** "fa" when the request's first preferred language is Persian, else "en". */
export function languageOf(request: FastifyRequest): DevLanguage {
  const header = request.headers["accept-language"];
  const first = (typeof header === "string" ? header : "").split(",")[0] ?? "";
  return /^\s*fa(-|;|\s|$)/i.test(first) ? "fa" : "en";
}

/** The Persian or the English text, for the request's language. */
export function textFor(request: FastifyRequest, fa: string, en: string): string {
  return languageOf(request) === "fa" ? fa : en;
}

const codesByStatus: Readonly<Record<number, string>> = {
  400: "bad_request",
  401: "unauthenticated",
  403: "forbidden",
  404: "not_found",
  409: "conflict",
  422: "validation_failed",
  426: "upgrade_required",
  429: "rate_limited",
  503: "maintenance",
};

/** The error code the client derives from a bare status. */
export function errorCodeForStatus(status: number): string {
  return codesByStatus[status] ?? (status < 500 ? "http_error" : "server_error");
}

function entityTag(language: DevLanguage, body: string): string {
  // The language is part of the tag, so a copy cached in one language never revalidates the other.
  return `"${createHash("sha256").update(language).update("\n").update(body).digest("base64url")}"`;
}

function opaque(tag: string): string {
  return tag.trim().replace(/^W\//, "");
}

function matchesIfNoneMatch(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === "*") return true;
  return header.split(",").some((candidate) => opaque(candidate) === tag);
}

export interface DataOptions {
  readonly meta?: Readonly<Record<string, unknown>>;
}

/**
 * Answers with the envelope {"data", "meta"}. A GET is tagged per body and language and
 * answered 304 without a body when "if-none-match" holds the tag.
 */
export function sendData(
  request: FastifyRequest,
  reply: FastifyReply,
  data: unknown,
  options: DataOptions = {},
): FastifyReply {
  const body = JSON.stringify(options.meta === undefined ? { data } : { data, meta: options.meta });
  reply.header("content-type", "application/json; charset=utf-8");
  reply.header("vary", "accept-language");
  reply.header("cache-control", "no-cache");
  if (request.method === "GET" || request.method === "HEAD") {
    const tag = entityTag(languageOf(request), body);
    reply.header("etag", tag);
    const ifNoneMatch = request.headers["if-none-match"];
    if (matchesIfNoneMatch(typeof ifNoneMatch === "string" ? ifNoneMatch : undefined, tag)) {
      reply.removeHeader("content-type");
      return reply.code(304).send();
    }
  }
  return reply.send(body);
}

export interface ErrorOptions {
  readonly fields?: Readonly<Record<string, readonly string[]>>;
  readonly retryAfter?: number;
  readonly update?: Readonly<Record<string, unknown>>;
}

/**
 * A whole HTTP/1.1 answer with {"error": {"code", "message"}}, to write on a connection the
 * framework never made a request of (a request it could not parse, or one that came too slowly).
 */
export function rawErrorResponse(status: number, code: string, message: string): string {
  const body = JSON.stringify({ error: { code, message } });
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ""}\r\n` +
    "content-type: application/json; charset=utf-8\r\n" +
    `content-length: ${Buffer.byteLength(body)}\r\n` +
    "connection: close\r\n\r\n" +
    body
  );
}

/** Answers with {"error": {"code", "message", …}}; "retry_after" is also sent as "retry-after". */
export function sendError(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  options: ErrorOptions = {},
): FastifyReply {
  const error: Record<string, unknown> = { code, message };
  if (options.fields !== undefined) error.fields = options.fields;
  if (options.retryAfter !== undefined) {
    error.retry_after = options.retryAfter;
    reply.header("retry-after", String(options.retryAfter));
  }
  if (options.update !== undefined) error.update = options.update;
  reply.header("content-type", "application/json; charset=utf-8");
  return reply.code(status).send(JSON.stringify({ error }));
}

/** Answers with an error whose message is the Persian or the English text, for the request's language. */
export function sendLocalisedError(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  code: string,
  fa: string,
  en: string,
  options: ErrorOptions = {},
): FastifyReply {
  return sendError(reply, status, code, textFor(request, fa, en), options);
}

/**
 * A 422 "validation_failed" naming every refused field with its text in the request's language;
 * the message is the first field's text, for a caller that reads only the message.
 */
export function sendFieldProblems(
  request: FastifyRequest,
  reply: FastifyReply,
  problems: Readonly<Record<string, { readonly fa: string; readonly en: string }>>,
): FastifyReply {
  const entries = Object.entries(problems);
  const [, first] = entries[0] ?? [];
  return sendLocalisedError(request, reply, 422, "validation_failed", first?.fa ?? "", first?.en ?? "", {
    fields: Object.fromEntries(entries.map(([field, text]) => [field, [textFor(request, text.fa, text.en)]])),
  });
}

/** Answers with a refusal in the request's language, naming its field when it has one. */
export function sendRefusal(request: FastifyRequest, reply: FastifyReply, refusal: Refusal): FastifyReply {
  const { fa, en } = refusal.text;
  return sendLocalisedError(request, reply, refusal.status, refusal.code, fa, en, {
    ...(refusal.field === undefined ? {} : { fields: { [refusal.field]: [textFor(request, fa, en)] } }),
  });
}

/** The answer to a "page" query that is no whole number from 1. */
export function sendBadPage(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return sendLocalisedError(
    request,
    reply,
    422,
    "validation_failed",
    "شمارهٔ صفحه باید عددی درست از ⁦1⁩ به بالا باشد.",
    "page must be a whole number from 1.",
    { fields: { page: ["a whole number from 1"] } },
  );
}

/** The answer to a request that needs a signed-in user and came without a valid bearer token. */
export function sendSignedOut(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return sendLocalisedError(
    request,
    reply,
    401,
    "unauthenticated",
    "ابتدا وارد شوید.",
    "Please sign in first.",
  );
}
