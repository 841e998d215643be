import { describe, expect, it } from "vitest";
import { appL10nFor } from "../l10n/appL10n";
import { ApiException, transportError } from "../core/api/apiException";
import { userErrorMessage } from "./userErrorMessage";

const en = appL10nFor("en");
const validation = (message: string) =>
  new ApiException({
    code: "validation_failed",
    message,
    status: 422,
    fieldErrors: new Map([["name", ["Too short", "x"]]]),
  });

describe("userErrorMessage", () => {
  it.each([
    ["the named field's first message", validation("Check the form"), "name", "Too short"],
    ["the service's message for another field", validation("Check the form"), "phone", "Check the form"],
    ["the generic text without a message", validation(""), "phone", "Something went wrong."],
    [
      "the generic text for a transport failure",
      transportError("ECONNRESET", { offline: true }),
      undefined,
      "Something went wrong.",
    ],
    ["the generic text for any other error", new TypeError("boom"), undefined, "Something went wrong."],
  ])("gives %s", (_case, error, field, expected) => {
    expect(userErrorMessage(en, error, field === undefined ? {} : { field })).toBe(expected);
  });

  it("speaks Persian with the Persian table", () => {
    expect(userErrorMessage(appL10nFor("fa"), transportError("down"))).toBe("خطایی رخ داد.");
  });
});
