import darkMode from "@material-symbols/svg-400/outlined/dark_mode.svg";
import lightMode from "@material-symbols/svg-400/outlined/light_mode.svg";
import search from "@material-symbols/svg-400/outlined/search.svg";
import type { ReactNode } from "react";
import type { ThemeMode } from "../../core/settings/themeModeSetting";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../appServices";
import { materialGlyph } from "../icons";
import { AppIconButton } from "../views/AppIconButton";
import type { Brightness } from "../theme/appColors";
import { useAppTheme } from "../theme/appTheme";

export interface ThemeModeTarget {
  setThemeMode(mode: ThemeMode): Promise<void>;
}

/** Sets the opposite of the brightness shown, so a dark system theme turns light. */
export function toggleThemeMode(setting: ThemeModeTarget, shown: Brightness): Promise<void> {
  return setting.setThemeMode(shown === "dark" ? "light" : "dark");
}

const searchGlyph = materialGlyph(search);
const lightModeGlyph = materialGlyph(lightMode);
const darkModeGlyph = materialGlyph(darkMode);

export interface AppBarActionsProps {
  /** The search opens the symbol search instead of the general one. */
  readonly symbolsMode: boolean;
  readonly searchShown: boolean;
}

/** The app bar's search button (when shown) and light/dark toggle. */
export function AppBarActions({ symbolsMode, searchShown }: AppBarActionsProps): ReactNode {
  const { themeMode } = useAppServices();
  const l10n = useL10n();
  const router = useRouter();
  const brightness = useAppTheme().brightness;
  return (
    <>
      {searchShown && (
        <AppIconButton
          icon={searchGlyph}
          label={symbolsMode ? l10n.t("جست‌وجوی نماد", "Search symbols") : l10n.t("جست‌وجو", "Search")}
          onTap={() => void router.push(symbolsMode ? "/symbol-search" : "/search")}
        />
      )}
      {brightness === "dark" ? (
        <AppIconButton
          icon={lightModeGlyph}
          label={l10n.t("روشن", "Light")}
          onTap={() => void toggleThemeMode(themeMode, brightness)}
        />
      ) : (
        <AppIconButton
          icon={darkModeGlyph}
          label={l10n.t("تاریک", "Dark")}
          onTap={() => void toggleThemeMode(themeMode, brightness)}
        />
      )}
    </>
  );
}
