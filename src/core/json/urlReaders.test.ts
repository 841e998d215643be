import { describe, expect, it } from "vitest";
import { readHttpsUrl, tryParseUri } from "./urlReaders";

describe("readHttpsUrl", () => {
  it("reads an https address with a host", () => {
    expect(readHttpsUrl("https://example.com/a?b=1")?.href).toBe("https://example.com/a?b=1");
  });

  it.each(["http://example.com/", "https://", "https:///", 42, undefined, null, "", "/relative"])(
    "gives none for %j",
    (value) => {
      expect(readHttpsUrl(value)).toBeUndefined();
    },
  );
});

describe("tryParseUri", () => {
  it("parses absolute URLs and gives none for text that is not one", () => {
    expect(tryParseUri("tel:+989121234567")?.protocol).toBe("tel:");
    expect(tryParseUri("https://a b")).toBeUndefined();
    expect(tryParseUri("example.com/path")).toBeUndefined();
  });
});
