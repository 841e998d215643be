import { isJsonObject, jsonMember, type JsonObject } from "../json/jsonValue";
import { ApiException, type FieldErrors } from "./apiException";

/** A decoded answer of the service. */
export interface ApiResponse {
  /** The body's "data" member; none for an empty answer. */
  readonly data: unknown;
  /** The body's "meta" member when it is an object. */
  readonly meta: JsonObject | undefined;
}

const statusCodes: ReadonlyMap<number, string> = new Map([
  [400, "bad_request"],
  [401, "unauthenticated"],
  [403, "forbidden"],
  [404, "not_found"],
  [409, "conflict"],
  [422, "validation_failed"],
  [426, "upgrade_required"],
  [429, "rate_limited"],
  [503, "maintenance"],
]);

export function errorCodeForStatus(status: number): string {
  return statusCodes.get(status) ?? (status < 500 ? "http_error" : "server_error");
}

/**
 * The envelope rule: a status above 399 raises the service's error; below it, an empty body
 * gives an empty answer and an object gives its "data" and "meta"; anything else is refused.
 * `body` is the decoded JSON, none (or JSON null) for an empty body.
 */
export function readResponseEnvelope(status: number, body: unknown): ApiResponse {
  if (status > 399) throw apiErrorFromResponse(status, body);
  if (body === undefined || body === null) return { data: undefined, meta: undefined };
  if (!isJsonObject(body)) {
    throw new ApiException({ code: "invalid_response", message: "Unexpected response envelope", status });
  }
  const meta = jsonMember(body, "meta");
  return { data: jsonMember(body, "data"), meta: isJsonObject(meta) ? meta : undefined };
}

/** The ApiException of a refused request, read from the body's "error" object where it gives one. */
export function apiErrorFromResponse(status: number, body: unknown): ApiException {
  const errorMember = isJsonObject(body) ? jsonMember(body, "error") : undefined;
  const error = isJsonObject(errorMember) ? errorMember : undefined;
  const code = nonEmptyText(error && jsonMember(error, "code")) ?? errorCodeForStatus(status);
  const message = nonEmptyText(error && jsonMember(error, "message")) ?? "";
  const retryAfter = error && jsonMember(error, "retry_after");
  const update = error && jsonMember(error, "update");
  return new ApiException({
    code,
    message,
    status,
    fieldErrors: readFieldErrors(error && jsonMember(error, "fields")),
    retryAfter: typeof retryAfter === "number" ? Math.trunc(retryAfter) : undefined,
    // A service that puts the update fields straight into the error object is understood too.
    update: isJsonObject(update) ? update : error,
  });
}

function readFieldErrors(fields: unknown): FieldErrors {
  const errors = new Map<string, readonly string[]>();
  if (!isJsonObject(fields)) return errors;
  for (const [field, value] of Object.entries(fields)) {
    if (Array.isArray(value)) errors.set(field, Object.freeze(value.map(textForm)));
    else if (typeof value === "string") errors.set(field, Object.freeze([value]));
  }
  return errors;
}

function textForm(value: unknown): string {
  return typeof value === "string" ? value : String(JSON.stringify(value));
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}
