import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { appModals } from "../../ui/feedback/modalStack";

// The running build is 1; the user last saw build 0, so the notes of build 1 are new.
const installedNotes = {
  changelog: [{ version: "0.1.0", build: 1, items: ["Live radar of broker prices"] }],
};

async function renderApp(locale = "en") {
  return renderRootView({
    routes: [{ path: "/probe", build: () => <p data-testid="probe">page</p> }],
    location: "/probe",
    stored: { locale, last_seen_build: "0" },
  });
}

describe("the update prompt host", () => {
  it("shows the page at once and the notes of the installed build once its code has arrived", async () => {
    const { controller } = await renderApp();
    expect(screen.getByTestId("probe")).toBeTruthy();
    act(() => controller.updateState.applyConfig(installedNotes, true));
    expect(await screen.findByText("• Live radar of broker prices")).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "What’s new" })).toBeTruthy();
    expect(controller.errorLog.lines).toEqual([]);
  });

  it("shows notes dated outside the Jalali calendar's range in Persian, and marks them seen once closed", async () => {
    const { controller, platform } = await renderApp("fa");
    const notes = [{ version: "0.1.0", build: 1, date: "0001-01-01", items: ["Live radar"] }];
    act(() => controller.updateState.applyConfig({ changelog: notes }, true));
    expect(await screen.findByText("1/01/01")).toBeTruthy();
    expect(screen.getByTestId("probe")).toBeTruthy();
    act(() => void fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }));
    await vi.waitFor(() => expect(platform.preferences.values.get("last_seen_build")).toBe("1"));
    expect(controller.errorLog.lines).toEqual([expect.stringMatching(/ framework RangeError$/)]);
  });

  it("starts no prompt check when the view goes away before its code arrives", async () => {
    const { controller } = await renderApp();
    act(() => cleanup());
    await new Promise((resolve) => setTimeout(resolve, 200));
    controller.updateState.applyConfig(installedNotes, true);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(appModals.entries).toEqual([]);
    expect(controller.updateState.whatsNew).toHaveLength(1);
  });

  it("loads its code again at the next change of the update decision when it could not be fetched", async () => {
    let failures = 1;
    vi.doMock("./updatePrompts", async (importOriginal) => {
      if (failures-- > 0) throw new TypeError("Failed to fetch dynamically imported module");
      return importOriginal();
    });
    try {
      const { controller } = await renderApp();
      await vi.waitFor(() => expect(controller.errorLog.lines).toHaveLength(1));
      act(() => controller.updateState.applyConfig(installedNotes, true));
      expect(await screen.findByText("• Live radar of broker prices")).toBeTruthy();
    } finally {
      vi.doUnmock("./updatePrompts");
    }
  });
});
