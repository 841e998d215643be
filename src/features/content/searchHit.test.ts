import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { isAppPath, openSearchHit, parseSearchPage, searchHitTarget, type SearchHit } from "./searchHit";

const origin = "http://127.0.0.1:8080";

const hit = (appPath: string, url = ""): SearchHit => ({ title: "", excerpt: "", appPath, url });

describe("parseSearchPage", () => {
  it("reads hits by their texts only", () => {
    const page = parseSearchPage({
      items: [
        { title: "Gold climbs", excerpt: "Short", app_path: "/news/gold", url: "https://example.com/n" },
        { title: 12, excerpt: { v: 1 }, app_path: ["/news/x"], url: 5 },
      ],
      has_more: true,
    });
    expect(page).toEqual({
      hits: [
        { title: "Gold climbs", excerpt: "Short", appPath: "/news/gold", url: "https://example.com/n" },
        { title: "", excerpt: "", appPath: "", url: "" },
      ],
      hasMore: true,
    });
  });

  it.each([
    [{}, { hits: [], hasMore: false }],
    [
      { items: "none", has_more: "true" },
      { hits: [], hasMore: false },
    ],
    [
      { items: [], has_more: 1 },
      { hits: [], hasMore: false },
    ],
  ])("reads %j as %j", (raw, expected) => {
    expect(parseSearchPage(raw)).toEqual(expected);
  });

  it.each([[[]], ["text"], [null], [{ items: [{ title: "a" }, "b"] }]])(
    "fails %j as no object, or with a hit that is none",
    (raw) => {
      expect(() => parseSearchPage(raw)).toThrow(new FormatError("Expected an object"));
    },
  );
});

describe("searchHitTarget", () => {
  it.each([
    ["an app path", "/news/fed-rate", "", { kind: "route", path: "/news/fed-rate" }],
    ["an app path with a query", "/search?archive=news", "", { kind: "route", path: "/search?archive=news" }],
    ["an encoded line break, which stays a path of the app", "/%0a", "", { kind: "route", path: "/%0a" }],
    [
      "an app path over an https address",
      "/articles/a",
      "https://example.com/a",
      { kind: "route", path: "/articles/a" },
    ],
    ["a protocol-relative path", "//evil.example", "", undefined],
    ["a backslash after the slash", "/\\evil.example", "", undefined],
    ["a backslash further in", "/news\\..\\..\\x", "", undefined],
    ["a space", "/ x", "", undefined],
    ["a raw line break", "/\nevil", "", undefined],
    ["a raw tab", "/\t/evil.example", "", undefined],
    ["a no-break space", "/news/\u00a0x", "", undefined],
    ["a script address", "javascript:alert(1)", "", undefined],
    ["a relative path", "news/fed-rate", "", undefined],
    ["an absolute address of another host", "https://evil.example/news", "", undefined],
    ["nothing", "", "", undefined],
    [
      "a protocol-relative path over an https address",
      "//evil.example",
      "https://example.com/n",
      { kind: "external", href: "https://example.com/n" },
    ],
    [
      "a backslash path over an https address",
      "/\\evil.example",
      "https://example.com/n",
      { kind: "external", href: "https://example.com/n" },
    ],
    ["only a plain http address", "", "http://example.com/n", undefined],
    ["only an ftp address", "", "ftp://example.com/n", undefined],
    ["only an https address without a host", "", "https:///n", undefined],
    ["only a relative address", "", "/news/x", undefined],
  ])("for %s gives the target %j", (_name, appPath, url, expected) => {
    const target = searchHitTarget(hit(appPath, url), origin);
    expect(target?.kind === "external" ? { kind: "external", href: target.url.href } : target).toEqual(
      expected,
    );
  });

  it("keeps an app path on whatever origin the app runs", () => {
    expect(isAppPath("/news/a", "https://app.example")).toBe(true);
    expect(isAppPath("/news/a", "http://localhost:5173")).toBe(true);
  });
});

describe("openSearchHit", () => {
  function opener() {
    const pushed: string[] = [];
    const opened: string[] = [];
    return {
      pushed,
      opened,
      appOrigin: origin,
      push: (path: string) => pushed.push(path),
      openExternal: (href: string) => opened.push(href),
    };
  }

  it("pushes an app path, opens an https address outside the app, and does nothing otherwise", () => {
    const recorder = opener();
    openSearchHit(hit("/brokers/alpha", "https://example.com/b"), recorder);
    openSearchHit(hit("//evil.example", "https://example.com/n"), recorder);
    openSearchHit(hit("", "http://example.com/n"), recorder);
    expect(recorder.pushed).toEqual(["/brokers/alpha"]);
    expect(recorder.opened).toEqual(["https://example.com/n"]);
  });
});
