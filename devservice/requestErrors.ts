import type { Server } from "node:http";
import type { Socket } from "node:net";
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyHttpOptions,
} from "fastify";
import { errorCodeForStatus, rawErrorResponse, sendLocalisedError } from "./envelope.ts";

/** How long a client has to send a request's headers, and the whole request with its body. */
const requestDeadlines = { headersMs: 10_000, wholeRequestMs: 30_000 } as const;

/** Why the service refused a request, in Persian and in English. */
function refusalTexts(status: number): readonly [fa: string, en: string] {
  switch (status) {
    case 400:
      return ["بدنهٔ درخواست JSON معتبر نیست.", "The request body is not valid JSON."];
    case 413:
      return ["بدنهٔ درخواست از ⁦1⁩ مگابایت بزرگ‌تر است.", "The request body is over 1 MiB."];
    case 415:
      return ["بدنهٔ درخواست باید JSON باشد.", "The request body must be JSON."];
    default:
      return status >= 500
        ? ["خطای داخلی سرویس.", "Internal service error."]
        : ["درخواست پذیرفته نشد.", "The request was refused."];
  }
}

function sendRefusal(
  request: FastifyRequest,
  reply: FastifyReply,
  statusCode: number | undefined,
): FastifyReply {
  const status = statusCode !== undefined && statusCode >= 400 ? statusCode : 500;
  const [fa, en] = refusalTexts(status);
  return sendLocalisedError(request, reply, status, errorCodeForStatus(status), fa, en);
}

/** The status and message for a connection's error, before any request was made of it. */
function connectionRefusal(code: string | undefined): readonly [status: number, message: string] {
  switch (code) {
    case "ERR_HTTP_REQUEST_TIMEOUT":
      return [408, "The request did not arrive in time."];
    case "HPE_HEADER_OVERFLOW":
      return [431, "The request's headers are too large."];
    default:
      return [400, "The request is not well-formed HTTP."];
  }
}

/**
 * Answers what Node's parser refused (a malformed request, headers too large) or its clock cut
 * off (headers or a body too slow) with the error envelope, then closes the connection. The
 * parser is gone by then, so the answer is written on the socket itself.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // Node's own check: an answer already under way on this connection must not be corrupted.
  const answering = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;
  if (error.code !== "ECONNRESET" && socket.writable && answering !== true) {
    const [status, message] = connectionRefusal(error.code);
    socket.write(rawErrorResponse(status, errorCodeForStatus(status), message));
  }
  socket.destroy();
}

/** Answers what the framework refuses before routing (a path that is not validly percent-encoded). */
function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (error.code === "FST_ERR_BAD_URL") {
    // The framework's own message repeats the whole path and query; this one names neither.
    void sendLocalisedError(
      request,
      reply,
      400,
      "bad_request",
      "نشانی درخواست درست کدگذاری نشده است.",
      "The request's address is not validly percent-encoded.",
    );
    return;
  }
  void sendRefusal(request, reply, error.statusCode);
}

/** The server options that bound a request's time and answer every refusal in the envelope. */
export const errorAnswerOptions = {
  requestTimeout: requestDeadlines.wholeRequestMs,
  // A missing "host" is refused by the service itself, in the envelope, not with Node's bare 400.
  http: {
    requireHostHeader: false,
    headersTimeout: requestDeadlines.headersMs,
    connectionsCheckingInterval: 1000,
  },
  clientErrorHandler: answerClientError,
  frameworkErrors: answerFrameworkError,
} satisfies FastifyHttpOptions<Server>;

/** The envelope for a refused body, an HTTP/1.1 request without "host", a thrown error and an unknown path. */
export function installErrorAnswers(app: FastifyInstance, staticDir: string | null): void {
  // Only JSON bodies are read; anything else is refused with 415 rather than guessed at.
  app.removeContentTypeParser("text/plain");

  app.addHook("onRequest", async (request, reply) => {
    if (request.raw.httpVersion !== "1.1" || request.headers.host !== undefined) return;
    return sendLocalisedError(
      request,
      reply,
      400,
      "bad_request",
      "درخواست HTTP/1.1 سرآیند Host ندارد.",
      "An HTTP/1.1 request needs a Host header.",
    );
  });

  app.setErrorHandler((error: { statusCode?: number }, request, reply) =>
    sendRefusal(request, reply, error.statusCode),
  );

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split("?")[0] ?? "";
    // Only a page asked for gets the app's page: a missing chunk, font or image is a 404, never
    // the page under its name, which a service worker would otherwise keep as that file.
    const asksForPage = (request.headers.accept ?? "").includes("text/html");
    if (
      request.method === "GET" &&
      staticDir !== null &&
      asksForPage &&
      !path.startsWith("/api/") &&
      !path.startsWith("/__dev/")
    ) {
      return reply.sendFile("index.html");
    }
    return sendLocalisedError(request, reply, 404, "not_found", "پیدا نشد.", "Not found.");
  });
}
