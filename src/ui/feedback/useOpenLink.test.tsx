import { act, fireEvent, screen } from "@testing-library/preact";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import type { Router } from "../../platform/router";
import { appToasts } from "./toastSlot";
import { useOpenLink } from "./useOpenLink";

function LinkPage(): ReactNode {
  const openLink = useOpenLink();
  return (
    <button type="button" onClick={() => void openLink("https://example.com/terms")}>
      open
    </button>
  );
}

/** The app with a page that opens a link the platform refuses, once the test lets it answer. */
async function renderApp() {
  const rendered = await renderRootView({
    routes: [
      { path: "/home", build: () => <p>home</p> },
      { path: "/links", build: () => <LinkPage /> },
      { path: "/other", build: () => <p>other</p> },
    ],
    location: "/links",
    stored: { locale: "en" },
  });
  let answer: (opened: boolean) => void = () => {};
  rendered.platform.links.open = () =>
    new Promise<boolean>((resolve) => {
      answer = resolve;
    });
  act(() => void fireEvent.click(screen.getByRole("button", { name: "open" })));
  const refuse = () => act(async () => answer(false));
  return { ...rendered, refuse };
}

describe("useOpenLink", () => {
  it("shows the error toast while the page that asked is still shown", async () => {
    const { refuse } = await renderApp();
    await refuse();
    expect(appToasts.current).toMatchObject({ kind: "error", message: "Couldn’t open the link." });
  });

  it.each([
    ["covered by another page", (router: Router<ReactNode>) => void router.push("/other")],
    ["closed", (router: Router<ReactNode>) => router.go("/home")],
  ])("shows nothing once the page is %s", async (_name, leave) => {
    const { router, refuse } = await renderApp();
    act(() => leave(router));
    await refuse();
    expect(appToasts.current).toBeUndefined();
  });
});
