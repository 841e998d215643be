import { describe, expect, it, vi } from "vitest";
import { allowedLink } from "./allowedLink";
import { browserLinkOpener } from "./browser";
import { MemoryLinkOpener } from "./memory";

describe("allowedLink", () => {
  it.each([
    ["https://example.com/a?b=1", true],
    ["http://example.com", true],
    ["https://t.me/zarvane_bot?start=abc", true],
    ["HTTPS://EXAMPLE.COM", true],
    ["tel:+989121234567", true],
    ["mailto:support@example.com", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    [" javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["zarvane://ref/12", false],
    ["tg://resolve?domain=zarvane", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["ftp://example.com", false],
    ["//example.com", false],
    ["/terms/", false],
    ["example.com", false],
    ["", false],
  ])("%j allowed: %s", (url, allowed) => {
    expect(allowedLink(url) !== undefined).toBe(allowed);
  });
});

describe("browserLinkOpener", () => {
  it("opens an allowed link in a new context without an opener or referrer", async () => {
    const open = vi.fn(() => null);
    const opener = browserLinkOpener({ open } as unknown as Window);
    expect(await opener.open("https://example.com/x y", "external")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.com/x%20y", "_blank", "noopener,noreferrer");
  });

  it("answers not opened for a refused link and for a browser that throws", async () => {
    const open = vi.fn(() => {
      throw new DOMException("blocked", "InvalidAccessError");
    });
    const opener = browserLinkOpener({ open } as unknown as Window);
    expect(await opener.open("javascript:alert(1)", "inApp")).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await opener.open("https://example.com", "inApp")).toBe(false);
  });
});

describe("MemoryLinkOpener", () => {
  it("records each request with the answer a real opener would give", async () => {
    const opener = new MemoryLinkOpener();
    await opener.open("https://example.com", "inApp");
    await opener.open("javascript:x", "external");
    opener.refuseAll = true;
    await opener.open("https://example.com", "external");
    expect(opener.requests).toEqual([
      { url: "https://example.com", mode: "inApp", opened: true },
      { url: "javascript:x", mode: "external", opened: false },
      { url: "https://example.com", mode: "external", opened: false },
    ]);
  });
});
