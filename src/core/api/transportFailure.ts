import { ApiException, transportError } from "./apiException";

interface ErrorCause {
  readonly name?: unknown;
  readonly code?: unknown;
  readonly message?: unknown;
}

function causeOf(error: Error): ErrorCause | undefined {
  const cause: unknown = error.cause;
  return typeof cause === "object" && cause !== null ? (cause as ErrorCause) : undefined;
}

/** Node's HTTP parser reports a malformed answer with codes "HPE_…"; browsers do not tell it apart. */
function isProtocolError(cause: ErrorCause | undefined): boolean {
  return (
    cause !== undefined &&
    ((typeof cause.code === "string" && cause.code.startsWith("HPE_")) || cause.name === "HTTPParserError")
  );
}

/**
 * The ApiException for a failed exchange, or none for a failure that is not the transport's (it
 * passes to the caller unchanged). `timedOut` tells that one of the request's limits ran out.
 * fetch reports every failure of the socket (refused, reset, dropped mid-answer) as a TypeError.
 */
export function transportFailure(error: unknown, timedOut: boolean): ApiException | undefined {
  if (error instanceof ApiException) return error;
  if (timedOut) return transportError("Request timed out");
  if (!(error instanceof TypeError)) return undefined;
  const cause = causeOf(error);
  const message = typeof cause?.message === "string" && cause.message !== "" ? cause.message : error.message;
  if (isProtocolError(cause)) return transportError(message);
  return transportError(message, { offline: true });
}
