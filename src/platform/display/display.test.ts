import { describe, expect, it } from "vitest";
import { MemoryDisplay } from "./memory";

describe("MemoryDisplay", () => {
  it("notifies only when a setting really changes", () => {
    const display = new MemoryDisplay();
    let notified = 0;
    display.addListener(() => notified++);
    display.update({ textScale: 1, reducedMotion: false });
    display.update({ reducedMotion: true });
    display.update({ keyboardInset: 280, textScale: 1.25 });
    display.update({ keyboardInset: 280 });
    expect(notified).toBe(2);
    expect([display.reducedMotion, display.textScale, display.keyboardInset]).toEqual([true, 1.25, 280]);
  });
});
