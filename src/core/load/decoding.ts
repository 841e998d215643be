import { ApiException } from "../api/apiException";

/** The failure every loader shows for an answer of the wrong shape. */
export function invalidResponse(): ApiException {
  return new ApiException({ code: "invalid_response", message: "" });
}

/** A caught failure as a loader shows it: an ApiException as it is, anything else as an answer of the wrong shape. */
export function asLoadFailure(error: unknown): ApiException {
  return error instanceof ApiException ? error : invalidResponse();
}

/**
 * Runs a decoder on untrusted JSON. Whatever a decoder throws on a wrong shape (a FormatError, or a
 * TypeError or RangeError from reading a member that is not there) is the answer's fault, never the
 * screen's, so it becomes "invalid_response" instead of escaping as a crash.
 */
export function decodeAnswer<T>(decoder: (raw: unknown) => T, raw: unknown): T {
  try {
    return decoder(raw);
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw invalidResponse();
  }
}

/** Decodes a cached copy; a copy that no longer decodes counts as no copy. */
export function decodeCachedCopy<T>(decoder: (raw: unknown) => T, raw: unknown): T | undefined {
  if (raw === undefined) return undefined;
  try {
    return decoder(raw);
  } catch {
    return undefined;
  }
}
