/*
 * Checks how a status and a decoded body become either data with meta or an ApiException, and how
 * such exceptions are classified and printed. The refusal helper turns the throwing path of
 * readResponseEnvelope into a value whose fields can be matched, while cases about error details
 * call apiErrorFromResponse directly. The predicate cases build their exceptions by hand, so they
 * do not depend on how a body is read.
 */
import { describe, expect, it } from "vitest";
import {
  ApiException,
  isMaintenance,
  isRateLimited,
  isUnauthenticated,
  isUpdateDemand,
  transportError,
} from "./apiException";
import { apiErrorFromResponse, readResponseEnvelope } from "./responseEnvelope";

function refusal(status: number, body: unknown): ApiException {
  try {
    readResponseEnvelope(status, body);
  } catch (error) {
    if (error instanceof ApiException) return error;
    // Any other error is passed on, so a crash while reading is not mistaken for a refusal.
    throw error;
  }
  // A plain Error makes the test fail when the body was accepted, since callers expect an
  // ApiException back.
  throw new Error("accepted");
}

describe("readResponseEnvelope", () => {
  it.each([
    [
      "an object",
      200,
      { data: { a: 1 }, meta: { has_more: true }, extra: 1 },
      { data: { a: 1 }, meta: { has_more: true } },
    ],
    ["data 5 and meta that is an array", 200, { data: 5, meta: [1] }, { data: 5, meta: undefined }],
    ["an empty body", 204, undefined, { data: undefined, meta: undefined }],
    ["an object without data", 201, {}, { data: undefined, meta: undefined }],
  ])("reads %s", (_case, status, body, expected) => {
    // The unknown member "extra" is dropped, and a meta that is no object becomes undefined
    // without spoiling the data beside it. toEqual does not tell an undefined member from a
    // missing one.
    expect(readResponseEnvelope(status, body)).toEqual(expected);
  });

  it.each([[[1, 2]], [5], ["text"], [true]])("refuses the body %j below 400", (body) => {
    // These are valid JSON but not objects; a missing body, by contrast, is accepted above.
    expect(refusal(200, body)).toMatchObject({
      code: "invalid_response",
      message: "Unexpected response envelope",
      status: 200,
      isNetworkError: false,
      isOffline: false,
    });
  });
});

describe("apiErrorFromResponse", () => {
  it.each([
    [404, { error: { code: "", message: "Missing" } }, "not_found", "Missing"],
    [418, undefined, "http_error", ""],
    [502, undefined, "server_error", ""],
    [503, undefined, "maintenance", ""],
    [422, { error: { code: "phone_taken", message: 7 } }, "phone_taken", ""],
    [400, { data: { error: "not here" } }, "bad_request", ""],
  ])("gives status %d with %j the code %s and message %j", (status, body, code, message) => {
    // An empty code falls back to the one for the status, while "phone_taken" wins over it. A
    // message that is not a string becomes "", and an error nested under "data" is ignored.
    expect(refusal(status, body)).toMatchObject({ status, code, message });
  });

  it("reads field errors leniently, one member at a time", () => {
    const error = apiErrorFromResponse(422, {
      error: { fields: { phone: ["Invalid", 7, null], name: "Required", age: 3 }, retry_after: "30" },
    });
    // A list has its members turned into strings, a single string becomes a list of one, and the
    // number under "age" is left out.
    expect([...error.fieldErrors]).toEqual([
      ["phone", ["Invalid", "7", "null"]],
      ["name", ["Required"]],
    ]);
    expect(Object.isFrozen(error.fieldErrors.get("phone"))).toBe(true);
    expect(error.retryAfter).toBeUndefined();
  });

  it.each([
    [30, 30],
    [12.7, 12],
    ["30", undefined],
  ])("reads retry_after %j as %j", (retryAfter, expected) => {
    // Fractions are cut, not rounded, so 12.7 gives 12; a numeric string is not converted.
    expect(apiErrorFromResponse(429, { error: { retry_after: retryAfter } }).retryAfter).toBe(expected);
  });

  it("takes the update block, or the error object itself when it carries the fields directly", () => {
    expect(apiErrorFromResponse(426, { error: { update: { min_build: 9 } } }).update).toEqual({
      min_build: 9,
    });
    // Without an "update" member the whole error object is passed on, its code included.
    expect(apiErrorFromResponse(426, { error: { code: "upgrade_required", min_build: 9 } }).update).toEqual({
      code: "upgrade_required",
      min_build: 9,
    });
    expect(apiErrorFromResponse(426, undefined).update).toBeUndefined();
  });
});

describe("ApiException", () => {
  it("names transport failures and prints its text form", () => {
    expect(transportError("socket closed", { offline: true })).toMatchObject({
      code: "offline",
      isNetworkError: true,
      isOffline: true,
      status: undefined,
    });
    // A transport failure has no status, which prints as null.
    expect(String(transportError("Request timed out"))).toBe(
      "ApiException(status: null, code: network_error, message: Request timed out)",
    );
    expect(String(apiErrorFromResponse(404, undefined))).toBe(
      "ApiException(status: 404, code: not_found, message: )",
    );
  });

  it.each([
    [isUnauthenticated, 401, "unauthenticated"],
    [isUpdateDemand, 426, "upgrade_required"],
    [isMaintenance, 503, "maintenance"],
    [isRateLimited, 429, "rate_limited"],
  ])("%o holds by status %d or by code %s", (predicate, status, code) => {
    // Status and code are tried separately, each beside a neutral partner: "other" is no
    // predicate's code and 400 no predicate's status.
    expect(predicate(new ApiException({ code: "other", message: "", status }))).toBe(true);
    expect(predicate(new ApiException({ code, message: "", status: 400 }))).toBe(true);
    expect(predicate(new ApiException({ code: "other", message: "", status: 400 }))).toBe(false);
  });
});
