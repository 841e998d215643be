import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { UpdateRequiredScreen } from "./UpdateRequiredScreen";

function renderApp(location: string, locale = "en") {
  return renderRootView({
    location,
    stored: { locale },
    routes: [
      { path: "/home", build: () => <p>home</p> },
      { path: "/update-required", build: () => <UpdateRequiredScreen /> },
    ],
  });
}

describe("the update-required screen", () => {
  it("offers a retry and no notes when the service demanded an update without an update object", async () => {
    const { controller } = await renderApp("/update-required");
    act(() => controller.updateState.markUpdateRequired(undefined));
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
    expect(screen.queryByText(/•/)).toBeNull();
  });

  it("opens the store link in another application", async () => {
    const { controller, platform } = await renderApp("/update-required");
    act(() =>
      controller.updateState.markUpdateRequired({
        latest_build: 9,
        min_supported_build: 9,
        url: "https://store.example/zarvane",
      }),
    );
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Update" })));
    expect(platform.links.requests).toEqual([
      { url: "https://store.example/zarvane", mode: "external", opened: true },
    ]);
  });

  it("keeps the store link in Persian when a note's date is outside the Jalali calendar's range", async () => {
    const { controller } = await renderApp("/update-required", "fa");
    act(() =>
      controller.updateState.applyConfig(
        {
          update: { latest_build: 9, min_supported_build: 8, url: "https://store.example/zarvane" },
          changelog: [
            { version: "9.0.0", build: 9, date: "9999-12-31", items: ["Faster start"] },
            { version: "8.0.0", build: 8, date: "0001-01-01", forced: true, items: ["Old"] },
          ],
        },
        true,
      ),
    );
    expect(controller.updateState.kind).toBe("forced");
    expect(screen.getByRole("button", { name: "به‌روزرسانی" })).toBeTruthy();
    expect(screen.getByText("9999/12/31")).toBeTruthy();
    expect(screen.getByText("1/01/01")).toBeTruthy();
    expect(screen.getByText("• Faster start")).toBeTruthy();
    expect(controller.errorLog.lines).toEqual([expect.stringMatching(/ framework RangeError$/)]);
  });
});
