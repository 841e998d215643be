import { describe, expect, it } from "vitest";
import { contentPath } from "./contentPath";
import { normalizeUrl } from "./url";

describe("normalizeUrl", () => {
  it.each([
    ["https://example.com/a/b?c=1", "https://example.com/a/b?c=1"],
    ["http://example.com/path", "http://example.com/path"],
    ["HTTPS://Example.com/x#top", "https://example.com/x#top"],
  ])("keeps the web link %j", (text, href) => {
    expect(normalizeUrl(text)?.href).toBe(href);
  });

  it.each([
    ["an ftp link", "ftp://example.com/file"],
    ["a host without a scheme", "example.com/path"],
    ["a scheme-relative link", "//example.com/path"],
    ["a scheme without slashes", "https:example.com"],
    ["a missing value", undefined],
    ["null", null],
    ["a number", 12],
    ["a user name", "https://user@example.com/"],
    ["a password", "https://user:secret@example.com/"],
    ["a script link", "javascript:alert(1)"],
    ["a tab inside", "https://exa\tmple.com/"],
    ["a backslash", "https://example.com\\@evil.com/"],
    ["a leading space", " https://example.com/"],
    ["a file link", "file:///etc/passwd"],
    ["no host", "http:///path"],
  ])("gives none for %s", (_label, value) => {
    expect(normalizeUrl(value)).toBeUndefined();
  });
});

describe("contentPath", () => {
  it.each([
    ["bonuses", "a/b", "/bonuses/a%2Fb"],
    ["news", "gold rally", "/news/gold%20rally"],
    ["articles", "\u0637\u0644\u0627", "/articles/%D8%B7%D9%84%D8%A7"],
    ["brokers", "x?y#z", "/brokers/x%3Fy%23z"],
  ] as const)("builds the route of %s %j", (kind, slug, path) => {
    expect(contentPath(kind, slug)).toBe(path);
  });

  it.each(["", ".", ".."])("gives none for the slug %j, which would leave its segment", (slug) => {
    expect(contentPath("news", slug)).toBeUndefined();
  });
});
