import { describe, expect, it } from "vitest";
import { ApiException } from "../api/apiException";
import { FormatError } from "../json";
import { asLoadFailure } from "./decoding";

describe("asLoadFailure", () => {
  it("keeps an ApiException as it is", () => {
    const failure = new ApiException({ code: "network", message: "" });
    expect(asLoadFailure(failure)).toBe(failure);
  });

  it.each([new FormatError("Expected an object"), new TypeError("x is undefined"), "text"])(
    "reads %j as an answer of the wrong shape",
    (error) => {
      expect(asLoadFailure(error).code).toBe("invalid_response");
    },
  );
});
