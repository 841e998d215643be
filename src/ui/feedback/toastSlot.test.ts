import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastSlot } from "./toastSlot";

describe("ToastSlot", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows only the second of two toasts, for 3 s from its own start", () => {
    const slot = new ToastSlot();
    slot.attachHost();
    slot.showToast("success", "first");
    vi.advanceTimersByTime(900);
    slot.showToast("error", "second");
    expect(slot.current).toMatchObject({ kind: "error", message: "second" });
    vi.advanceTimersByTime(2_999);
    expect(slot.current?.message).toBe("second");
    vi.advanceTimersByTime(1);
    expect(slot.current).toBeUndefined();
  });

  it("shows nothing without a host, but still removes the toast shown before", () => {
    const slot = new ToastSlot();
    const detach = slot.attachHost();
    slot.showToast("success", "shown");
    detach();
    expect(slot.current).toBeUndefined();
    slot.showToast("error", "nowhere");
    expect(slot.current).toBeUndefined();
  });

  it("removes the toast at once on hide and cancels its timer", () => {
    const slot = new ToastSlot();
    slot.attachHost();
    let notified = 0;
    slot.addListener(() => notified++);
    slot.showToast("success", "bye");
    slot.hideToast();
    vi.advanceTimersByTime(5_000);
    expect([slot.current, notified]).toEqual([undefined, 2]);
  });
});
