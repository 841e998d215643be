import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { manifestLanguages, webManifest } from "./webManifest";

const root = new URL("../../../", import.meta.url);

describe("the web manifests", () => {
  it.each(manifestLanguages)("of %s name icons the app serves", (language) => {
    const icons = webManifest(language).icons as readonly { src: string }[];
    expect(icons.length).toBeGreaterThan(0);
    for (const { src } of icons) expect(existsSync(new URL(`public${src}`, root)), src).toBe(true);
  });

  it("give the page's first colour, before the app draws, as the installed app's", () => {
    const page = readFileSync(new URL("index.html", root), "utf8");
    const first = /<meta name="theme-color" content="([^"]+)"/.exec(page)?.[1];
    expect(first?.toLowerCase()).toBe(String(webManifest("fa").theme_color).toLowerCase());
  });
});
