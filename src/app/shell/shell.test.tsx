import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import type { ThemeMode } from "../../core/settings/themeModeSetting";
import { AppL10nContext, appL10nFor } from "../../l10n/appL10n";
import { type LanguageCode } from "../../base/languageCode";
import { MemoryHaptics } from "../../platform/haptics/memory";
import { Router, RouterView, type RouteNode } from "../../platform/router";
import { KitPlatformScope } from "../../ui/kitPlatform";
import type { Brightness } from "../../ui/theme/appColors";
import { AppThemeContext, buildAppTheme } from "../../ui/theme/appTheme";
import { AppServicesContext, type AppServices } from "../../ui/appServices";
import { AppBarActions, type ThemeModeTarget } from "../../ui/shell/AppBarActions";
import type { AppBranch } from "../../ui/shell/appBranch";
import { ShellBottomBar } from "../../ui/shell/ShellBottomBar";

/** Renders the view as the only page of a router, under the root view's contexts. */
function renderPage(
  view: ReactNode,
  options: { language?: LanguageCode; brightness?: Brightness; themeMode?: ThemeModeTarget } = {},
): { router: Router<ReactNode>; haptics: MemoryHaptics } {
  const routes: RouteNode<ReactNode>[] = [
    { path: "/page", build: () => view },
    ...["/news", "/calendar", "/home", "/symbols", "/account", "/search", "/symbol-search"].map((path) => ({
      path,
      build: () => <p>{path}</p>,
    })),
  ];
  const router = new Router<ReactNode>({
    routes,
    errorPage: () => null,
    errorLog: { recordError: () => {} },
    initialLocation: "/page",
  });
  const haptics = new MemoryHaptics();
  const l10n = appL10nFor(options.language ?? "en");
  // The app bar's toggle is the only service these views reach.
  const services = { themeMode: options.themeMode ?? recorder() } as unknown as AppServices;
  render(
    <AppServicesContext value={services}>
      <AppL10nContext value={l10n}>
        <AppThemeContext value={buildAppTheme(options.brightness ?? "light", l10n.languageCode)}>
          <KitPlatformScope platform={{ haptics }}>
            <RouterView router={router} pageError={() => <p>page failed</p>} />
          </KitPlatformScope>
        </AppThemeContext>
      </AppL10nContext>
    </AppServicesContext>,
  );
  return { router, haptics };
}

function recorder() {
  const modes: ThemeMode[] = [];
  return { modes, setThemeMode: async (mode: ThemeMode) => void modes.push(mode) };
}

const barButtons = () => within(screen.getByRole("navigation")).getAllByRole("button");

describe("ShellBottomBar", () => {
  it.each<[AppBranch, string | undefined]>([
    ["news", "News"],
    ["home", "Home"],
    ["account", "Account"],
    ["radar", undefined],
  ])("with %s current selects %s", (branch, selected) => {
    renderPage(<ShellBottomBar branch={branch} />);
    const current = barButtons().filter((button) => button.getAttribute("aria-current") === "page");
    expect(current.map((button) => button.textContent)).toEqual(selected ? [selected] : []);
  });

  it("keeps the order of its entries in both languages", () => {
    renderPage(<ShellBottomBar branch="home" />, { language: "fa" });
    expect(barButtons().map((button) => button.textContent)).toEqual([
      "اخبار",
      "تقویم",
      "خانه",
      "نمادها",
      "حساب کاربری",
    ]);
  });

  it("gives a selection click, then goes to the tapped branch without an action of its own", () => {
    const { router, haptics } = renderPage(<ShellBottomBar branch="home" />);
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Calendar" })));
    expect(haptics.played).toEqual(["selectionClick"]);
    expect(router.location).toBe("/calendar");
  });
});

describe("AppBarActions", () => {
  it.each<[Brightness, string, ThemeMode]>([
    ["dark", "Light", "light"],
    ["light", "Dark", "dark"],
  ])("with the %s theme shown offers %s and sets %s", (brightness, tooltip, mode) => {
    const themeMode = recorder();
    renderPage(<AppBarActions symbolsMode={false} searchShown={false} />, { brightness, themeMode });
    expect(screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual([
      tooltip,
    ]);
    fireEvent.click(screen.getByRole("button", { name: tooltip }));
    expect(themeMode.modes).toEqual([mode]);
  });

  it.each([
    [true, "en", "Search symbols", "/symbol-search"],
    [false, "en", "Search", "/search"],
    [true, "fa", "جست‌وجوی نماد", "/symbol-search"],
    [false, "fa", "جست‌وجو", "/search"],
  ] as const)(
    "in symbols mode %s (%s) searches with %s, pushing %s",
    (symbolsMode, language, tooltip, path) => {
      const { router } = renderPage(<AppBarActions symbolsMode={symbolsMode} searchShown />, { language });
      act(() => void fireEvent.click(screen.getByRole("button", { name: tooltip })));
      expect(router.location).toBe(path);
      expect(router.canPop()).toBe(true);
    },
  );
});
