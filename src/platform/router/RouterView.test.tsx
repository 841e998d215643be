import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useState, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazyPage";
import { Router } from "./router";
import { useRouteLocation, useRouteMatch } from "./routerContext";
import { withReturnTo } from "./returnTo";
import { pageCodeWaitMs, RouterView } from "./RouterView";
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

/** A page loaded on demand whose fetches the test settles, one at a time. */
function onDemandPage() {
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const Page = lazyPage(
    () =>
      new Promise<() => ReactNode>((resolve, reject) =>
        fetches.push({ resolve: () => resolve(() => <p data-testid="drawn">drawn</p>), reject }),
      ),
  );
  /** Settles fetch `index` and waits for everyone who waits on the code. */
  const settle = (index: number, failure?: Error) =>
    act(async () => {
      if (failure) fetches[index]?.reject(failure);
      else fetches[index]?.resolve();
      await Page.code.preload();
    });
  return { Page, fetches, settle };
}

function renderOnDemand(Page: ReturnType<typeof onDemandPage>["Page"]) {
  const router = new Router<ReactNode>({
    routes: [
      { path: "/home", build: () => <Probe name="home" /> },
      { path: "/settings", build: () => <Page />, code: Page.code },
    ],
    errorPage: () => <p>error</p>,
    errorLog: { recordError: () => {} },
    initialLocation: "/home",
  });
  const drawn: string[] = [];
  render(
    <RouterView
      router={router}
      pageError={(retry) => (
        <button type="button" data-testid="page-failed" onClick={retry}>
          page failed
        </button>
      )}
      pageLoading={<p data-testid="loading">loading</p>}
      onDrawn={(state) => drawn.push(state.root.at(-1)?.match.location.text ?? "/home")}
    />,
  );
  return { router, drawn };
}

describe("RouterView with pages loaded on demand", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("keeps the page shown while the next page's code is fetched, then draws that page at once", async () => {
    const { Page, fetches, settle } = onDemandPage();
    const { router, drawn } = renderOnDemand(Page);
    act(() => void router.push("/settings"));
    expect(fetches).toHaveLength(1);
    expect(screen.getByTestId("home").dataset.seen).toBe("true");
    expect(screen.queryByTestId("loading")).toBeNull();

    await settle(0);
    expect(screen.getByTestId("drawn")).toBeTruthy();
    expect(screen.getByTestId("home").dataset.seen).toBe("false");
    expect(screen.queryByTestId("loading")).toBeNull();
    expect(drawn).toEqual(["/home", "/settings"]);
  });

  it(`shows the loading page when the code takes longer than ${pageCodeWaitMs} ms, and the page when it comes`, async () => {
    vi.useFakeTimers();
    const { Page, fetches, settle } = onDemandPage();
    const { router } = renderOnDemand(Page);
    act(() => void router.push("/settings"));
    act(() => void vi.advanceTimersByTime(pageCodeWaitMs - 1));
    expect(screen.getByTestId("home").dataset.seen).toBe("true");
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByTestId("loading")).toBeTruthy();
    expect(fetches).toHaveLength(1);

    await settle(0);
    expect(screen.getByTestId("drawn")).toBeTruthy();
  });

  it("draws a navigation made while the code is on its way instead of the page that waits", () => {
    const { Page } = onDemandPage();
    const { router, drawn } = renderOnDemand(Page);
    act(() => void router.push("/settings"));
    act(() => void router.pop());
    expect(screen.getByTestId("home").dataset.seen).toBe("true");
    expect(drawn).not.toContain("/settings");
  });

  it("shows a failed fetch as the page's error, and Retry fetches the code again", async () => {
    const { Page, fetches, settle } = onDemandPage();
    const { router } = renderOnDemand(Page);
    act(() => void router.push("/settings"));
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    await settle(0, new Error("offline"));
    consoleError.mockRestore();
    expect(screen.getByTestId("page-failed")).toBeTruthy();

    fireEvent.click(screen.getByTestId("page-failed"));
    expect(fetches).toHaveLength(2);
    expect(screen.getByTestId("loading")).toBeTruthy();
    await settle(1);
    expect(screen.getByTestId("drawn")).toBeTruthy();
  });
});
