import { describe, expect, it } from "vitest";
import { browserDeepLinks } from "./browser";

describe("browserDeepLinks", () => {
  it("keeps the page's own location and takes only the app's scheme through its hook", () => {
    const window = { location: { pathname: "/radar", search: "?ref=7", hash: "#top" } } as unknown as Window;
    const links = browserDeepLinks(window);
    expect(links.initialLocation).toBe("/radar?ref=7#top");

    const hook = window.zarvaneDeepLink!;
    // A link handed in while the app starts waits for the router's listener.
    expect(hook("zarvane://early")).toBe(true);
    const received: string[] = [];
    const remove = links.addListener((link) => received.push(link));
    expect(received).toEqual(["zarvane://early"]);
    received.length = 0;
    expect(hook("zarvane://ref/12")).toBe(true);
    expect(hook("ZARVANE:/symbols")).toBe(true);
    expect(hook("https://evil.test/zarvane://x")).toBe(false);
    expect(hook(42 as unknown as string)).toBe(false);
    remove();
    hook("zarvane://home");
    expect(received).toEqual(["zarvane://ref/12", "ZARVANE:/symbols"]);
  });
});
