import { describe, expect, it } from "vitest";
import { websitePage } from "./websitePage";

describe("websitePage", () => {
  it.each([
    ["terms/", "https://zarvane.com/terms/"],
    ["privacy/", "https://zarvane.com/privacy/"],
    ["", "https://zarvane.com/"],
  ])("puts %j on the build's website host", (path, url) => {
    expect(websitePage(path)).toBe(url);
  });
});
