import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { AppThemeContext, buildAppTheme } from "../theme/appTheme";
import { MemoryHaptics } from "../../platform/haptics/memory";
import { RouterContext, type AppRouter } from "../../platform/router/routerContext";
import { AppIconButton } from "./AppIconButton";
import { renderInKit } from "./kitTesting";
import { PageAppBar, type PageAppBarProps } from "./PageAppBar";
import { TabStrip } from "./TabStrip";

function bar(props: PageAppBarProps, withRouter = true) {
  const router = { go: vi.fn() };
  const view = <PageAppBar {...props} />;
  const result = renderInKit(
    withRouter ? <RouterContext value={router as unknown as AppRouter}>{view}</RouterContext> : view,
  );
  const order = () =>
    [...result.container.querySelectorAll('[role="button"], h1, [data-testid]')].map(
      (node) => node.getAttribute("aria-label") ?? node.getAttribute("data-testid") ?? node.textContent,
    );
  return { router, order };
}

const action = <AppIconButton icon="add" label="Search" onTap={() => {}} />;

describe("PageAppBar", () => {
  it.each([
    ["a plain title", { title: "Radar" }, ["Settings", "Radar", "Search", "Support"]],
    [
      "a title view",
      { titleView: <input data-testid="field" /> },
      ["field", "Search", "Settings", "Support"],
    ],
  ])("orders a tab bar with %s", (_name, extra, order) => {
    const { order: shown } = bar({
      variant: "tab",
      onSettings: () => {},
      onSupport: () => {},
      actions: action,
      ...extra,
    });
    expect(shown()).toEqual(order);
  });

  it("shows the tab bar's back button only where the router is reachable", () => {
    expect(bar({ variant: "tab", title: "A", showBack: true }, false).order()).toEqual(["A"]);
    const { order, router } = bar({ variant: "tab", title: "A", showBack: true });
    expect(order()).toEqual(["Back", "A"]);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(router.go).toHaveBeenCalledWith("/home");
  });

  it("sends a pushed bar without its own back action home", () => {
    const { router } = bar({ variant: "pushed", title: "Settings" });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(router.go).toHaveBeenCalledWith("/home");
  });

  it("labels the built-in buttons in Persian", () => {
    renderInKit(<PageAppBar variant="pushed" onBack={() => {}} title="تنظیمات" />, { language: "fa" });
    expect(screen.getByRole("button", { name: "بازگشت" })).toBeTruthy();
  });
});

it("gives the browser's bar the app bar's colour of the theme", () => {
  const meta = document.head.appendChild(document.createElement("meta"));
  meta.name = "theme-color";
  const { rerender } = renderInKit(
    <AppThemeContext value={buildAppTheme("dark", "en")}>
      <PageAppBar variant="pushed" onBack={() => {}} />
    </AppThemeContext>,
  );
  expect(meta.content).toBe("#0B1018");
  rerender(
    <AppThemeContext value={buildAppTheme("light", "en")}>
      <PageAppBar variant="pushed" onBack={() => {}} />
    </AppThemeContext>,
  );
  expect(meta.content).toBe("#F2F5F8");
  meta.remove();
});

describe("TabStrip", () => {
  const items = [{ label: "Open", badge: 0 }, { label: "Closed" }];

  it("changes tab with a click, but ignores a tap on the selected one", () => {
    const onChanged = vi.fn();
    const haptics = new MemoryHaptics();
    renderInKit(<TabStrip items={items} selectedIndex={0} onChanged={onChanged} />, { haptics });
    fireEvent.click(screen.getByRole("tab", { name: /Open/ }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(haptics.played).toEqual([]);
    fireEvent.click(screen.getByRole("tab", { name: "Closed" }));
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(haptics.played).toEqual(["selectionClick"]);
  });

  it("shows a badge of 0, and no pill without a badge", () => {
    renderInKit(<TabStrip items={items} selectedIndex={1} onChanged={() => {}} />);
    const [open, closed] = screen.getAllByRole("tab");
    expect(open!.textContent).toBe("Open0");
    expect(closed!.textContent).toBe("Closed");
    expect(closed!.getAttribute("aria-selected")).toBe("true");
  });
});
