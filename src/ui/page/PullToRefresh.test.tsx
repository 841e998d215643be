import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScreenVisibilityScope } from "../../platform/router/screenVisibility";
import { appModals } from "../feedback/modalStack";
import { renderInKit } from "../views/kitTesting";
import { PullToRefresh } from "./PullToRefresh";

/** A body whose reload waits until the test finishes it. */
function setUp(options: { visible?: boolean; language?: "fa" | "en" } = {}) {
  let finish = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const view = renderInKit(
    <ScreenVisibilityScope visible={options.visible ?? true}>
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>
    </ScreenVisibilityScope>,
    { language: options.language },
  );
  const area = view.container.querySelector<HTMLElement>("[data-state]")!;
  return { onRefresh, area, finish: () => act(async () => finish()) };
}

/** Presses a key on the page; true when the page kept the browser from acting on it. */
function press(init: KeyboardEventInit): boolean {
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  act(() => void document.body.dispatchEvent(event));
  return event.defaultPrevented;
}

afterEach(() => {
  for (const entry of appModals.entries) appModals.close(entry.id, undefined);
});

describe("PullToRefresh without a finger", () => {
  it.each([
    ["Refresh", "en"],
    ["تازه‌سازی", "fa"],
  ] as const)("reloads from its %s button, and once at a time", async (label, language) => {
    const { onRefresh, area, finish } = setUp({ language });
    act(() => void fireEvent.click(screen.getByRole("button", { name: label })));
    expect(area.dataset.state).toBe("refreshing");
    act(() => void fireEvent.click(screen.getByRole("button", { name: label })));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await finish();
    expect(area.dataset.state).toBe("idle");
  });

  it.each([
    ["F5", { key: "F5", code: "F5" }, true],
    ["Ctrl+R", { key: "r", code: "KeyR", ctrlKey: true }, true],
    ["⌘R", { key: "r", code: "KeyR", metaKey: true }, true],
    ["Ctrl+R on a Persian layout", { key: "ق", code: "KeyR", ctrlKey: true }, true],
    ["Shift+F5", { key: "F5", code: "F5", shiftKey: true }, false],
    ["Ctrl+Shift+R", { key: "R", code: "KeyR", ctrlKey: true, shiftKey: true }, false],
    ["R alone", { key: "r", code: "KeyR" }, false],
    ["Ctrl+F5", { key: "F5", code: "F5", ctrlKey: true }, false],
  ] as const)("takes %s as its reload: %s", (_name, key, reloads) => {
    const { onRefresh } = setUp();
    expect(press(key)).toBe(reloads);
    expect(onRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it("leaves the keys to the browser on a page not seen and over a dialog, and ignores a held key", async () => {
    const hidden = setUp({ visible: false });
    expect(press({ key: "F5", code: "F5" })).toBe(false);
    expect(hidden.onRefresh).not.toHaveBeenCalled();

    const shown = setUp();
    act(() => void appModals.open({ kind: "dialog", dismissible: true, render: () => null }));
    expect(press({ key: "F5", code: "F5" })).toBe(false);
    act(() => appModals.close(appModals.entries[0]!.id, undefined));

    expect(press({ key: "F5", code: "F5" })).toBe(true);
    await shown.finish();
    expect(press({ key: "F5", code: "F5", repeat: true })).toBe(true);
    expect(shown.onRefresh).toHaveBeenCalledTimes(1);
  });
});
