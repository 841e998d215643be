import { describe, expect, it, vi } from "vitest";
import { PlatformError } from "../platformError";
import { browserClipboard } from "./browser";

/** Just enough of a document for the copy command: a body, one field at a time, a command result. */
function fakeWindow(options: { asyncClipboard?: (text: string) => Promise<void>; commandWorks: boolean }) {
  const copied: string[] = [];
  const attached = new Set<unknown>();
  const document = {
    activeElement: null,
    body: { append: (field: unknown) => attached.add(field) },
    createElement: () => {
      const field = {
        value: "",
        readOnly: false,
        style: {},
        selected: false,
        setAttribute: () => {},
        select: () => (field.selected = true),
        remove: () => attached.delete(field),
      };
      return field;
    },
    execCommand: vi.fn(() => {
      const field = [...attached][0] as { value: string; selected: boolean } | undefined;
      if (!options.commandWorks || !field?.selected) return false;
      copied.push(field.value);
      return true;
    }),
  };
  const navigator = options.asyncClipboard ? { clipboard: { writeText: options.asyncClipboard } } : {};
  return { window: { navigator, document } as unknown as Window, copied, attached };
}

describe("browserClipboard", () => {
  it("writes through the asynchronous clipboard when it takes the text", async () => {
    const writeText = vi.fn(async () => {});
    const fake = fakeWindow({ asyncClipboard: writeText, commandWorks: true });
    await browserClipboard(fake.window).writeText("report");
    expect(writeText).toHaveBeenCalledWith("report");
    expect(fake.copied).toEqual([]);
  });

  it.each([
    ["missing", undefined],
    ["refused", async () => Promise.reject(new DOMException("denied", "NotAllowedError"))],
  ])(
    "falls back to the copy command when the asynchronous clipboard is %s",
    async (_case, asyncClipboard) => {
      const fake = fakeWindow({ asyncClipboard, commandWorks: true });
      await browserClipboard(fake.window).writeText("کد ۴۲");
      expect(fake.copied).toEqual(["کد ۴۲"]);
      expect(fake.attached.size).toBe(0);
    },
  );

  it("rejects with a PlatformError when both ways are refused, leaving no field behind", async () => {
    const fake = fakeWindow({ commandWorks: false });
    await expect(browserClipboard(fake.window).writeText("x")).rejects.toBeInstanceOf(PlatformError);
    expect(fake.attached.size).toBe(0);
  });
});
