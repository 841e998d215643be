import { render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { AppL10nContext, appL10nFor, appL10nForLocale, useL10n, UnsupportedLocaleError } from "./appL10n";

describe("appL10nForLocale", () => {
  it.each([
    ["fa-IR", "fa", "rtl"],
    ["fa", "fa", "rtl"],
    ["en_US", "en", "ltr"],
    ["EN", "en", "ltr"],
  ])("loads %s as the %s table (%s)", (locale, code, dir) => {
    const l10n = appL10nForLocale(locale);
    expect(l10n.languageCode).toBe(code);
    expect(l10n.dir).toBe(dir);
  });

  it("refuses a language without a table", () => {
    expect(() => appL10nForLocale("de")).toThrow(UnsupportedLocaleError);
    expect(() => appL10nForLocale("de")).toThrow(
      /^AppL10n\.delegate failed to load unsupported locale "de"\. /,
    );
  });
});

describe("useL10n", () => {
  function Greeting() {
    const { t } = useL10n();
    return <p>{t("سلام", "Hello")}</p>;
  }

  it("picks the half of each pair for the provided table", () => {
    const { rerender } = render(
      <AppL10nContext value={appL10nFor("fa")}>
        <Greeting />
      </AppL10nContext>,
    );
    expect(screen.getByText("سلام")).toBeTruthy();
    rerender(
      <AppL10nContext value={appL10nFor("en")}>
        <Greeting />
      </AppL10nContext>,
    );
    expect(screen.getByText("Hello")).toBeTruthy();
  });
});
