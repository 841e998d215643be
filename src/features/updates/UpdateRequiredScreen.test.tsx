import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { UpdateRequiredScreen } from "./UpdateRequiredScreen";

function renderApp(location: string) {
  return renderRootView({
    location,
    stored: { locale: "en" },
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
});
