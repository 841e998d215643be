import { describe, expect, it } from "vitest";
import { httpsUrlOrNull } from "./httpsUrl";

describe("httpsUrlOrNull", () => {
  it.each([
    ["https://nobitex.example/register", "https://nobitex.example/register"],
    ["  https://wallex.example/r?ref=1 \n", "https://wallex.example/r?ref=1"],
    ["HTTPS://Bitpin.Example", "https://bitpin.example/"],
    ["http://plain.example/register", undefined],
    ["/register", undefined],
    ["nobitex.example", undefined],
    ["https:nobitex.example", undefined],
    ["https:///path", undefined],
    ["https://user@evil.example/", undefined],
    ["https://user:pass@evil.example/", undefined],
    ["https://@evil.example/", undefined],
    ["https://good.example\t.evil/", undefined],
    ["javascript:alert(1)", undefined],
    ["ftp://files.example/", undefined],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
    [42, undefined],
  ])("reads %j as %s", (value, expected) => {
    expect(httpsUrlOrNull(value)?.href).toBe(expected);
  });
});
