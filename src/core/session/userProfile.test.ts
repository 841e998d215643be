import { describe, expect, it } from "vitest";
import { ApiException } from "../api/apiException";
import { FormatError } from "../json/formatError";
import { parseSignInAnswer } from "./signInAnswer";
import { readUserProfile } from "./userProfile";

const level = { title: "Gold", lots_total: "12.5", next_level_lots: "50", progress: 0.25 };
const user = { name: "Sara", phone: "+989121234567", level, telegram: { linked: true } };

describe("readUserProfile", () => {
  it("reads a full user", () => {
    expect(readUserProfile({ ...user, referral_code: 1001, referral_url: "https://x.test/r/1001" })).toEqual({
      name: "Sara",
      phone: "+989121234567",
      level: { title: "Gold", lotsTotal: "12.5", nextLevelLots: "50", progress: 0.25 },
      telegramLinked: true,
      referralCode: 1001,
      referralUrl: "https://x.test/r/1001",
    });
  });

  it("gives defaults for members of the wrong type", () => {
    const profile = readUserProfile({
      name: 7,
      phone: null,
      level: { lots_total: 12, next_level_lots: 50, progress: null },
      telegram: { linked: "yes" },
      referral_url: 5,
    });
    expect(profile).toEqual({
      name: "",
      phone: "",
      level: { title: "", lotsTotal: "0", nextLevelLots: undefined, progress: 0 },
      telegramLinked: false,
      referralCode: undefined,
      referralUrl: undefined,
    });
  });

  it.each([
    [42, 42],
    ["42", 42],
    [4.7, 4],
    ["abc", undefined],
    ["4.7", undefined],
    [2 ** 53, undefined],
    [null, undefined],
  ])("reads referral_code %j as %j", (code, expected) => {
    expect(readUserProfile({ ...user, referral_code: code }).referralCode).toBe(expected);
  });

  it.each([
    ["not an object", [], "Expected JSON object, got Array"],
    ["no level", { ...user, level: undefined }, "Expected JSON object, got Null"],
    ["no telegram object", { ...user, telegram: undefined }, "Expected JSON object, got Null"],
    ["telegram as a flag", { ...user, telegram: true }, "Expected JSON object, got Boolean"],
    ["a text progress", { ...user, level: { ...level, progress: "0.5" } }, "Expected a number for progress"],
  ])("refuses %s", (_case, value, message) => {
    expect(() => readUserProfile(value)).toThrow(FormatError);
    expect(() => readUserProfile(value)).toThrow(message);
  });
});

describe("parseSignInAnswer", () => {
  it("reads the token, the user and whether the account is new", () => {
    const answer = parseSignInAnswer({ token: "tok", user, registered: true });
    expect([answer.token, answer.user.name, answer.registered]).toEqual(["tok", "Sara", true]);
    expect(parseSignInAnswer({ token: "tok", user, registered: "yes" }).registered).toBe(false);
  });

  it.each([
    ["no token", { user }],
    ["an empty token", { token: "", user }],
    ["a numeric token", { token: 5, user }],
  ])("refuses an answer with %s as invalid_response", (_case, data) => {
    const error = (() => {
      try {
        parseSignInAnswer(data);
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe("invalid_response");
    expect((error as ApiException).message).toBe("");
  });

  it("fails as a format error when the user has no telegram object", () => {
    expect(() => parseSignInAnswer({ token: "tok", user: { ...user, telegram: null } })).toThrow(FormatError);
  });
});
