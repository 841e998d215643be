import { describe, expect, it } from "vitest";
import { operatingSystemFromUserAgent } from "./browser";

describe("operatingSystemFromUserAgent", () => {
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
      "Android 14",
    ],
    ["Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile", "Android 10"],
    ["Mozilla/5.0 (Android; Mobile; rv:126.0) Gecko/126.0 Firefox/126.0", "Android"],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148",
      "iOS 17.4.1",
    ],
    ["Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15", "iOS 16.6"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0", "Windows NT 10.0"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15", "macOS 10.15.7"],
    ["Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36", "ChromeOS"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/126.0", "Linux"],
    ["", "unknown"],
  ])("reads %j as %j", (userAgent, expected) => {
    expect(operatingSystemFromUserAgent(userAgent)).toBe(expected);
  });
});
