import { act, cleanup, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";

let requested: readonly string[] = [];

const registrations = () => requested.filter((path) => path.endsWith("/installation"));
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

async function renderApp() {
  const rendered = await renderRootView({
    routes: [{ path: "/probe", build: () => <p data-testid="probe">page</p> }],
    location: "/probe",
  });
  requested = rendered.requested;
  return rendered;
}

describe("the in-app message host", () => {
  it("shows the page before its own code arrives, then registers once, silently on failure", async () => {
    const { controller } = await renderApp();
    expect(screen.getByTestId("probe")).toBeTruthy();
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    await settle();
    expect(registrations()).toHaveLength(1);
    expect(screen.queryByTestId("in-app-message")).toBeNull();
    expect(controller.errorLog.lines).toEqual([]);
  });

  it("registers nothing when the view goes away before the first frame", async () => {
    await renderApp();
    act(() => cleanup());
    await settle();
    expect(registrations()).toEqual([]);
  });

  it("loads its code again at the next return to the foreground when it could not be fetched", async () => {
    let failures = 1;
    vi.doMock("./InAppMessageLayer", async (importOriginal) => {
      if (failures-- > 0) throw new TypeError("Failed to fetch dynamically imported module");
      return importOriginal();
    });
    try {
      const { controller, platform } = await renderApp();
      await vi.waitFor(() => expect(controller.errorLog.lines).toHaveLength(1));
      expect(registrations()).toEqual([]);
      platform.lifecycle.moveTo("paused");
      platform.lifecycle.moveTo("resumed");
      await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    } finally {
      vi.doUnmock("./InAppMessageLayer");
    }
  });
});
