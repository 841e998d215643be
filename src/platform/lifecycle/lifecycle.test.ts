import { describe, expect, it } from "vitest";
import { browserLifecycle } from "./browser";

function fakePage(visibility: DocumentVisibilityState) {
  const document = Object.assign(new EventTarget(), { visibilityState: visibility });
  const window = Object.assign(new EventTarget(), { document }) as unknown as Window;
  return {
    window,
    show: (state: DocumentVisibilityState) => {
      document.visibilityState = state;
      document.dispatchEvent(new Event("visibilitychange"));
    },
    fire: (type: "pagehide" | "pageshow") => window.dispatchEvent(new Event(type)),
  };
}

describe("browserLifecycle", () => {
  it("follows visibility and the page's hide and show, notifying once per change", () => {
    const page = fakePage("visible");
    const lifecycle = browserLifecycle(page.window);
    const seen: string[] = [];
    const remove = lifecycle.addListener(() => seen.push(lifecycle.state));

    page.show("hidden");
    page.fire("pagehide");
    page.fire("pageshow");
    page.show("visible");
    page.show("visible");
    page.fire("pagehide");
    remove();
    page.fire("pageshow");

    expect(seen).toEqual(["paused", "resumed", "paused"]);
    expect(lifecycle.state).toBe("resumed");
  });

  it("starts paused in a page opened in the background, and stays paused when shown hidden", () => {
    const page = fakePage("hidden");
    const lifecycle = browserLifecycle(page.window);
    page.fire("pageshow");
    expect(lifecycle.state).toBe("paused");
  });
});
