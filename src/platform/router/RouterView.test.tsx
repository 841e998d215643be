import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useState, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Router } from "./router";
import { useRouteLocation, useRouteMatch } from "./routerContext";
import { withReturnTo } from "./returnTo";
import { RouterView } from "./RouterView";
import type { RouteNode, ShellView } from "./routeTree";
import { useScreenVisibility } from "./screenVisibility";

/** A page with state of its own, showing whether it is seen. */
function Probe({ name }: { name: string }): ReactNode {
  const [taps, setTaps] = useState(0);
  const { visible } = useScreenVisibility();
  return (
    <button type="button" data-testid={name} data-seen={visible} onClick={() => setTaps(taps + 1)}>
      {name} {taps}
    </button>
  );
}

/** A page that fails to draw until it is told not to. */
const broken = { failing: true };
function Broken(): ReactNode {
  if (broken.failing) throw new TypeError("bad answer");
  return <p data-testid="mended">mended</p>;
}

function SignInLink(): ReactNode {
  return <a data-testid="next" href={withReturnTo("/account/login/verify", useRouteMatch().returnTo)} />;
}

const routes: RouteNode<ReactNode>[] = [
  {
    shell: [
      { path: "/home", build: () => <Probe name="home" /> },
      {
        path: "/calendar",
        build: () => <Probe name="calendar" />,
        children: [{ path: "event/:slug", build: () => <Probe name="event" /> }],
      },
    ],
    build: (view: ShellView<ReactNode>) => <div data-testid="shell">{view.branches}</div>,
  },
  { path: "/account/login", build: () => <SignInLink /> },
  { path: "/settings", build: () => <Probe name="settings" /> },
  { path: "/support", returnTarget: true, build: () => <Probe name="support" /> },
  { path: "/broken", build: () => <Broken /> },
];

function renderRouter(initialLocation: string) {
  const router = new Router<ReactNode>({
    routes,
    errorPage: () => <p>error</p>,
    errorLog: { recordError: () => {} },
    initialLocation,
  });
  render(
    <RouterView
      router={router}
      pageError={(retry) => (
        <button type="button" data-testid="page-failed" onClick={retry}>
          page failed
        </button>
      )}
    />,
  );
  return router;
}

const hostOf = (testId: string) => screen.getByTestId(testId).closest("[data-location]") as HTMLElement;

describe("RouterView", () => {
  it("keeps covered pages and other branches mounted, hidden and inert, with their state", () => {
    const router = renderRouter("/calendar/event/cpi");
    fireEvent.click(screen.getByTestId("event"));
    expect(hostOf("calendar").hidden).toBe(true);
    expect(hostOf("calendar").inert).toBe(true);
    expect(screen.getByTestId("event").dataset.seen).toBe("true");

    act(() => router.goBranch(0));
    expect(hostOf("event").hidden).toBe(false);
    expect(screen.getByTestId("event").dataset.seen).toBe("false");
    expect(screen.getByTestId("home").dataset.seen).toBe("true");

    act(() => router.goBranch(1));
    expect(screen.getByTestId("event").textContent).toBe("event 1");
    expect(screen.getByTestId("event").dataset.seen).toBe("true");
  });

  it("hides the whole shell under a page of the root navigator", () => {
    const router = renderRouter("/home");
    act(() => void router.push("/settings"));
    const shell = screen.getByTestId("shell").parentElement as HTMLElement;
    expect(shell.hidden && shell.inert).toBe(true);
    expect(screen.getByTestId("home").dataset.seen).toBe("false");
    act(() => void router.pop());
    expect(shell.hidden).toBe(false);
    expect(screen.getByTestId("home").dataset.seen).toBe("true");
  });

  it("hands an admitted return target on from the route's own location", () => {
    renderRouter("/account/login?returnTo=%2Fsupport");
    expect(screen.getByTestId("next").getAttribute("href")).toBe("/account/login/verify?returnTo=%2Fsupport");
  });

  it("treats reading the route location outside any route as a programming error", () => {
    function Outside(): ReactNode {
      return useRouteLocation().path;
    }
    expect(() => render(<Outside />)).toThrow("outside any route");
  });

  it("keeps a page that fails to draw inside its own frame, and draws it again on retry", () => {
    const router = renderRouter("/home");
    // React reports the caught error on the console; the app's root hooks record it.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    act(() => void router.push("/broken"));
    consoleError.mockRestore();
    expect(screen.getByTestId("page-failed")).toBeTruthy();
    expect(screen.getByTestId("home").textContent).toBe("home 0");
    broken.failing = false;
    fireEvent.click(screen.getByTestId("page-failed"));
    expect(screen.getByTestId("mended")).toBeTruthy();
  });
});
