import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { readChangelog } from "../../core/config";
import { appL10nFor, AppL10nContext } from "../../l10n/appL10n";
import { ChangelogEntryView } from "../../ui/views/ChangelogEntryView";
import { AboutPage, ReleaseNotesPage, SettingsPage } from "./settingsScreens";

function renderApp(location: string, stored: Record<string, string> = { locale: "en" }) {
  return renderRootView({
    location,
    stored,
    routes: [
      { path: "/home", build: () => <p>home</p> },
      {
        path: "/settings",
        build: () => <SettingsPage />,
        children: [
          {
            path: "about",
            build: () => <AboutPage />,
            children: [{ path: "changelog", build: () => <ReleaseNotesPage /> }],
          },
        ],
      },
    ],
  });
}

const entryJson = (fields: Record<string, unknown>) =>
  readChangelog([{ version: "1.2.0", build: 3, ...fields }])[0]!;

describe("ChangelogEntryView", () => {
  const renderEntry = (fields: Record<string, unknown>, language: "fa" | "en") =>
    render(
      <AppL10nContext value={appL10nFor(language)}>
        <ChangelogEntryView entry={entryJson(fields)} />
      </AppL10nContext>,
    );

  it.each([
    ["en", "2026-12-01T22:30:00Z", "2026/12/01"],
    ["fa", "2026-12-01T22:30:00Z", "1405/09/10"],
  ] as const)("in %s shows %s as given, without moving it to Tehran time", (language, date, shown) => {
    renderEntry({ date }, language);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("shows long and HTML-looking items as plain text, one line each", () => {
    const long = "x".repeat(2_000);
    const html = '<img src=x onerror="alert(1)"><b>bold</b>';
    const { container } = renderEntry({ items: [long, html], date: "not a date" }, "en");
    expect(container.querySelector("img, b")).toBeNull();
    expect(screen.getByText(`• ${html}`)).toBeTruthy();
    expect(screen.getByText(`• ${long}`)).toBeTruthy();
    expect(container.textContent).toBe(`1.2.0• ${long}• ${html}`);
  });
});

describe("the settings screen", () => {
  it("does nothing when the current language is tapped, and switches on the other one", async () => {
    const { platform, controller } = await renderApp("/settings");
    const notified = vi.fn();
    controller.locale.addListener(notified);
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "English" })));
    expect(notified).not.toHaveBeenCalled();
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "فارسی" })));
    expect(notified).toHaveBeenCalledTimes(1);
    expect(platform.preferences.values.get("locale")).toBe("fa");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("تنظیمات");
  });

  it("toggles a price colour with a haptic and stores it", async () => {
    const { platform } = await renderApp("/settings");
    await act(async () => void fireEvent.click(screen.getByRole("switch", { name: "Forex and crypto" })));
    expect(platform.haptics.played).toContain("selectionClick");
    expect(platform.preferences.values.get("invert_price_colors_globalMarkets")).toBe("true");
    expect(screen.getByText("Red up, green down")).toBeTruthy();
  });

  it("toggles a price colour from a tap on its row's texts", async () => {
    const { platform } = await renderApp("/settings");
    await act(async () => void fireEvent.click(screen.getByText("Calendar")));
    expect(platform.preferences.values.get("invert_price_colors_calendar")).toBe("true");
    await act(async () => void fireEvent.click(screen.getByText("Red up, green down")));
    expect(platform.preferences.values.get("invert_price_colors_calendar")).toBe("false");
    expect(screen.getByRole("switch", { name: "Calendar" })).toHaveProperty("checked", false);
  });

  it.each([
    ["a link from the configuration", "https://zarvane.example/terms"],
    ["the default page", "https://zarvane.com/terms/"],
  ])("opens the terms from %s inside the app", async (_case, expected) => {
    const { platform, controller } = await renderApp("/settings");
    if (expected.includes("example")) {
      await controller.cache.writeCachedJson(
        "https://service.invalid/api/app/v1/config",
        { links: { terms: expected, privacy: "http://plain.example/" } },
        "en",
        false,
      );
      await act(() => controller.remoteConfig.loadRemoteConfig());
    }
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Terms of Service" })));
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Privacy Policy" })));
    expect(platform.links.requests.map((request) => [request.url, request.mode])).toEqual([
      [expected, "inApp"],
      ["https://zarvane.com/privacy/", "inApp"],
    ]);
  });

  it("shows the error report as it was at the tap, whole, and copies it whole", async () => {
    const { platform, controller } = await renderApp("/settings");
    for (let i = 0; i < 25; i += 1) controller.errorLog.recordError("platform", new RangeError(`n${i}`));
    const lines = controller.errorLog.lines;
    expect(lines).toHaveLength(20);
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Error report" })));
    controller.errorLog.recordError("framework", new TypeError("later"));
    const dialog = screen.getByRole("dialog", { name: "Error report" });
    expect(within(dialog).getByTestId("error-report").textContent).toBe(lines.join("\n"));
    await act(async () => void fireEvent.click(within(dialog).getByRole("button", { name: "Copy report" })));
    expect(platform.clipboard.texts).toEqual([lines.join("\n")]);
    expect(screen.queryByRole("dialog", { name: "Error report" })).toBeNull();
  });

  it("keeps the error report open when the clipboard refuses", async () => {
    const { platform, controller } = await renderApp("/settings");
    controller.errorLog.recordError("platform", new Error("x"));
    platform.clipboard.refuse = true;
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Error report" })));
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Copy report" })));
    expect(screen.getByRole("dialog", { name: "Error report" })).toBeTruthy();
  });
});

describe("about and release notes", () => {
  it("shows version and build in Persian with the numbers kept apart", async () => {
    await renderApp("/settings/about", {});
    expect(screen.getByText("نسخه \u20660.1.0\u2069 · ساخت \u20661\u2069")).toBeTruthy();
  });

  it("shows the empty state without a changelog", async () => {
    await renderApp("/settings/about/changelog");
    expect(screen.getByText("No release notes yet.")).toBeTruthy();
  });
});
