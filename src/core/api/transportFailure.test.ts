import { describe, expect, it } from "vitest";
import { ApiException } from "./apiException";
import { transportFailure } from "./transportFailure";

const withCause = (cause: object) => new TypeError("fetch failed", { cause });

describe("transportFailure", () => {
  it.each([
    [
      "a refused socket",
      withCause({ code: "ECONNREFUSED", message: "connect ECONNREFUSED" }),
      false,
      "offline",
      "connect ECONNREFUSED",
    ],
    ["a browser's network failure", new TypeError("Failed to fetch"), false, "offline", "Failed to fetch"],
    [
      "a malformed answer",
      withCause({ name: "HTTPParserError", code: "HPE_INVALID_CONSTANT", message: "Expected HTTP/" }),
      false,
      "network_error",
      "Expected HTTP/",
    ],
    [
      "a limit that ran out",
      new DOMException("aborted", "AbortError"),
      true,
      "network_error",
      "Request timed out",
    ],
  ])("maps %s to %s", (_case, error, timedOut, code, message) => {
    expect(transportFailure(error, timedOut)).toMatchObject({
      code,
      message,
      isNetworkError: true,
      status: undefined,
    });
  });

  it("passes an ApiException through and leaves other errors to the caller", () => {
    const refused = new ApiException({ code: "forbidden", message: "", status: 403 });
    expect(transportFailure(refused, false)).toBe(refused);
    expect(transportFailure(new RangeError("bug"), false)).toBeUndefined();
  });
});
