import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { appColorsOf, colorVariableName, type AppColors, type Brightness } from "./appColors";
import { buildAppTheme, resolveBrightness } from "./appTheme";

function cssVariables(file: string): Record<string, string> {
  const css = readFileSync(new URL(file, import.meta.url), "utf8");
  return Object.fromEntries(
    [...css.matchAll(/(--zv-[a-z-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]?.toUpperCase()]),
  );
}

describe("the palette", () => {
  it.each<[Brightness, string]>([
    ["light", "./light.css"],
    ["dark", "./dark.css"],
  ])("the %s token file holds exactly the table's colours", (brightness, file) => {
    const colors = appColorsOf(brightness);
    const expected = Object.fromEntries(
      (Object.keys(colors) as (keyof AppColors)[]).map((role) => [colorVariableName(role), colors[role]]),
    );
    expect(cssVariables(file)).toEqual(expected);
  });

  it("writes ARGB colours as CSS hex with the alpha last", () => {
    expect(appColorsOf("light").background).toBe("#F2F5F8");
    expect(appColorsOf("dark").upSoft).toBe("#47E0A41F");
    expect(appColorsOf("light").scrim).toBe("#101D3173");
    expect(colorVariableName("impactMedium")).toBe("--zv-impact-medium");
  });
});

describe("buildAppTheme", () => {
  it.each<[string, RegExp]>([
    ["fa", /^"Yekan", "Vazirmatn Variable"/],
    ["fa-IR", /^"Yekan"/],
    ["en", /^system-ui/],
  ])("for %s uses the font list %s", (locale, fonts) => {
    for (const brightness of ["light", "dark"] as const) {
      expect(buildAppTheme(brightness, locale).fontFamily).toMatch(fonts);
    }
  });

  it("follows the platform only in the system mode", () => {
    expect(resolveBrightness("system", "dark")).toBe("dark");
    expect(resolveBrightness("light", "dark")).toBe("light");
    expect(resolveBrightness("dark", "light")).toBe("dark");
  });
});
