import { createContext, use } from "react";
import type { LanguageCode } from "../../base/languageCode";
import type { ThemeMode } from "../../core/settings/themeModeSetting";
import { canonicalLanguageCode } from "../../base/languageCode";
import { appColorsOf, type AppColors, type Brightness } from "./appColors";

/** The look of the app for one brightness and language. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly colors: AppColors;
  /** The CSS font-family list of the app's text. */
  readonly fontFamily: string;
}

// "Yekan" is used where the device has it; the bundled variable Vazirmatn covers the rest.
const persianFonts = `"Yekan", "Vazirmatn Variable", "Vazirmatn", system-ui, sans-serif`;
const platformFonts = `system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif`;

export function buildAppTheme(brightness: Brightness, locale: LanguageCode | string): AppTheme {
  return {
    brightness,
    colors: appColorsOf(brightness),
    fontFamily: canonicalLanguageCode(locale) === "fa" ? persianFonts : platformFonts,
  };
}

/** The brightness a theme mode shows: "system" follows the platform's colour scheme. */
export function resolveBrightness(mode: ThemeMode, systemBrightness: Brightness): Brightness {
  return mode === "system" ? systemBrightness : mode;
}

/** Provided by the root view with the theme in force. */
export const AppThemeContext = createContext<AppTheme | null>(null);

/** The theme in force; call it while rendering, below the root view. */
export function useAppTheme(): AppTheme {
  const theme = use(AppThemeContext);
  if (!theme) throw new Error("useAppTheme called outside the root view");
  return theme;
}
