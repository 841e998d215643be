import { describe, expect, it } from "vitest";
import { cacheKey, fnv1a64Hex } from "./cacheKey";

describe("cacheKey", () => {
  it.each([
    ["", "cbf29ce484222325"],
    ["a", "af63dc4c8601ec8c"],
    ["foobar", "85944171f73967e8"],
  ])("hashes %j with 64-bit FNV-1a as %s", (text, hash) => {
    expect(fnv1a64Hex(text)).toBe(hash);
  });

  it("is the scope letter, the hash of letter, language and URL, and that text's length", () => {
    const url = "https://zarvane.test/api/app/v1/home";
    const source = `p|fa|${url}`;
    expect(cacheKey(url, "fa", false)).toBe(`p_${fnv1a64Hex(source)}_${source.length}`);
  });

  it("separates languages and scopes, and counts UTF-16 units of outside text", () => {
    const url = "https://zarvane.test/api/app/v1/symbols?q=طلا";
    const keys = [cacheKey(url, "fa", false), cacheKey(url, "en", false), cacheKey(url, "fa", true)];
    expect(new Set(keys).size).toBe(3);
    expect(keys[0]).toMatch(/^p_[0-9a-f]{16}_\d+$/);
    expect(keys[2]).toMatch(/^u_/);
    expect(keys[0]?.endsWith(`_${`p|fa|${url}`.length}`)).toBe(true);
  });
});
