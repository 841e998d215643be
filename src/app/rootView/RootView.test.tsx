import { act, screen } from "@testing-library/preact";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { useL10n } from "../../l10n/appL10n";
import { useAppServices } from "../../ui/appServices";
import { showAppSheet } from "../../ui/feedback/showAppSheet";
import { appModals } from "../../ui/feedback/modalStack";
import { installFrameworkErrorHook } from "../errorHooks";
import { renderRootView } from "../testing/renderRootView";
import { useAppTheme } from "../../ui/theme/appTheme";

/** A page that shows what the views below the root view read. */
function Probe(): ReactNode {
  const l10n = useL10n();
  const theme = useAppTheme();
  const controller = useAppServices();
  return (
    <p
      data-testid="probe"
      data-background={theme.colors.background}
      data-build={controller.version.buildNumber}
    >
      {l10n.t("سلام", "Hello")}
    </p>
  );
}

function renderApp(stored: Record<string, string> = {}) {
  return renderRootView({
    routes: [{ path: "/probe", build: () => <Probe /> }],
    location: "/probe",
    stored,
  });
}

function shown() {
  const root = document.documentElement;
  const probe = screen.getByTestId("probe");
  return {
    text: probe.textContent,
    background: probe.dataset.background,
    lang: root.lang,
    dir: root.dir,
    theme: root.dataset.theme,
    title: document.title,
  };
}

describe("RootView", () => {
  it("shows the stored language and theme, and switches both with the settings", async () => {
    const { controller } = await renderApp({ locale: "en", theme_mode: "dark" });
    expect(shown()).toEqual({
      text: "Hello",
      background: "#0B1018",
      lang: "en",
      dir: "ltr",
      theme: "dark",
      title: "Zarvane",
    });
    expect(screen.getByTestId("probe").dataset.build).toBe("1");

    await act(() => controller.locale.setLocale("fa"));
    await act(() => controller.themeMode.setThemeMode("light"));
    expect(shown()).toEqual({
      text: "سلام",
      background: "#F2F5F8",
      lang: "fa",
      dir: "rtl",
      theme: "light",
      title: "زروانه",
    });
    expect(document.documentElement.style.getPropertyValue("--zv-font-family")).toMatch(/^"Yekan"/);
  });

  it("follows the platform's colour scheme while the mode is system, and only then", async () => {
    const { controller, platform } = await renderApp();
    const setDarkScheme = (dark: boolean) => platform.display.update({ darkColorScheme: dark });
    expect(shown()).toMatchObject({ theme: "light", background: "#F2F5F8" });
    act(() => setDarkScheme(true));
    expect(shown()).toMatchObject({ theme: "dark", background: "#0B1018" });

    await act(() => controller.themeMode.setThemeMode("light"));
    expect(shown()).toMatchObject({ theme: "light" });
    act(() => setDarkScheme(false));
    act(() => setDarkScheme(true));
    expect(shown()).toMatchObject({ theme: "light" });
  });

  it("draws the first theme at once and lets a later change of theme fade", async () => {
    const root = document.documentElement;
    delete root.dataset.theme;
    delete root.dataset.themeFade;
    const { controller } = await renderApp({ locale: "en", theme_mode: "dark" });
    const marks = () => [root.getAttribute("data-theme"), root.getAttribute("data-theme-fade")];
    expect(marks()).toEqual(["dark", null]);
    await act(() => controller.locale.setLocale("fa"));
    expect(marks()).toEqual(["dark", null]);
    await act(() => controller.themeMode.setThemeMode("light"));
    expect(marks()).toEqual(["light", ""]);
  });

  function Failing(): ReactNode {
    throw new TypeError("cannot draw");
  }

  it.each([
    ["sheet", () => showAppSheet("Broken", () => <Failing />)],
    ["dialog", () => appModals.open({ kind: "dialog", dismissible: true, render: () => <Failing /> })],
  ])("closes a %s that fails to draw, records it once and keeps the page", async (_kind, open) => {
    const { controller } = await renderApp({ locale: "en" });
    const removeHook = installFrameworkErrorHook(controller.errorLog);
    try {
      let closed!: Promise<unknown>;
      act(() => {
        closed = open();
      });
      await expect(closed).resolves.toBeUndefined();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(screen.queryByRole("alertdialog")).toBeNull();
      expect(shown()).toMatchObject({ text: "Hello" });
      expect(controller.errorLog.lines.map((line) => line.split(" ").slice(1).join(" "))).toEqual([
        "framework TypeError",
      ]);
    } finally {
      removeHook();
    }
  });
});
