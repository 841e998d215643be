import type { JsonObject } from "../json/jsonValue";

export type FieldErrors = ReadonlyMap<string, readonly string[]>;

export interface ApiExceptionInit {
  readonly code: string;
  readonly message: string;
  readonly status?: number | undefined;
  readonly fieldErrors?: FieldErrors | undefined;
  readonly retryAfter?: number | undefined;
  readonly update?: JsonObject | undefined;
  readonly isNetworkError?: boolean | undefined;
  readonly isOffline?: boolean | undefined;
}

const noFieldErrors: FieldErrors = new Map();

/** Every failure of a request: a refusal of the service, a transport failure or a body that is not the expected JSON. */
export class ApiException extends Error {
  readonly code: string;
  /** None for transport failures. */
  readonly status: number | undefined;
  /** Validation messages per input field; empty when the service sent none. */
  readonly fieldErrors: FieldErrors;
  /** Seconds the service asks the client to wait. */
  readonly retryAfter: number | undefined;
  /** The update block that accompanies an update demand. */
  readonly update: JsonObject | undefined;
  readonly isNetworkError: boolean;
  /** The device could not reach the host at all. */
  readonly isOffline: boolean;

  constructor(init: ApiExceptionInit) {
    super(init.message);
    this.name = "ApiException";
    this.code = init.code;
    this.status = init.status;
    this.fieldErrors = init.fieldErrors ?? noFieldErrors;
    this.retryAfter = init.retryAfter;
    this.update = init.update;
    this.isNetworkError = init.isNetworkError ?? false;
    this.isOffline = init.isOffline ?? false;
  }

  override toString(): string {
    return `ApiException(status: ${this.status ?? "null"}, code: ${this.code}, message: ${this.message})`;
  }
}

/** A failure to reach the service or to complete the exchange. */
export function transportError(message: string, options: { offline?: boolean } = {}): ApiException {
  const offline = options.offline ?? false;
  return new ApiException({
    code: offline ? "offline" : "network_error",
    message,
    isNetworkError: true,
    isOffline: offline,
  });
}

export function isUnauthenticated(error: ApiException): boolean {
  return error.status === 401 || error.code === "unauthenticated";
}

export function isUpdateDemand(error: ApiException): boolean {
  return error.status === 426 || error.code === "upgrade_required";
}

export function isMaintenance(error: ApiException): boolean {
  return error.status === 503 || error.code === "maintenance";
}

export function isRateLimited(error: ApiException): boolean {
  return error.status === 429 || error.code === "rate_limited";
}
