import { describe, expect, it, vi } from "vitest";
import { MemoryClipboard } from "../clipboard/memory";
import { PlatformError } from "../platformError";
import { browserShare } from "./browser";

function windowWith(navigator: Partial<Navigator>): Window {
  return { navigator } as Window;
}

describe("browserShare", () => {
  it("opens the share sheet within the caller's turn, before any wait", async () => {
    const share = vi.fn(async () => {});
    const pending = browserShare(new MemoryClipboard(), windowWith({ share })).shareText("https://x.test/a");
    expect(share).toHaveBeenCalledWith({ text: "https://x.test/a" });
    expect(await pending).toBe("shared");
  });

  it.each([
    ["no share sheet", {}],
    ["a sheet that cannot take text", { share: async () => {}, canShare: () => false }],
  ])("copies the text where there is %s", async (_case, navigator) => {
    const clipboard = new MemoryClipboard();
    expect(await browserShare(clipboard, windowWith(navigator)).shareText("code 42")).toBe("copied");
    expect(clipboard.texts).toEqual(["code 42"]);
  });

  it("takes the user's closing of the sheet as a cancel, not an error", async () => {
    const share = async () => {
      throw new DOMException("Share canceled", "AbortError");
    };
    expect(await browserShare(new MemoryClipboard(), windowWith({ share })).shareText("t")).toBe("cancelled");
  });

  it.each([
    [
      "the sheet fails",
      { share: async () => Promise.reject(new DOMException("no", "NotAllowedError")) },
      false,
    ],
    ["the clipboard refuses where there is no sheet", {}, true],
  ])("rejects with a PlatformError when %s", async (_case, navigator, refuseClipboard) => {
    const clipboard = new MemoryClipboard();
    clipboard.refuse = refuseClipboard;
    await expect(browserShare(clipboard, windowWith(navigator)).shareText("t")).rejects.toBeInstanceOf(
      PlatformError,
    );
  });
});
