import { applyDocumentLanguage, type AppL10n } from "../../l10n/appL10n";
import type { AppTheme } from "../../ui/theme/appTheme";
import { webManifestPath } from "../install/webManifest";

/**
 * Marks the document with the language, direction and theme in force: `dir` mirrors every
 * logical property, `data-theme` picks the palette file, and the font list follows the language.
 * From the first change of theme on, `data-theme-fade` lets the palette's colours fade; the first
 * theme is drawn at once.
 */
export function bindDocument(document: Document, l10n: AppL10n, theme: AppTheme): void {
  const root = document.documentElement;
  applyDocumentLanguage(root, l10n);
  const shown = root.dataset.theme;
  if (shown !== undefined && shown !== theme.brightness) root.dataset.themeFade = "";
  root.dataset.theme = theme.brightness;
  root.style.setProperty("--zv-font-family", theme.fontFamily);
  document.title = l10n.t("زروانه", "Zarvane");
  // Installed from now on, the app takes the name and direction of the language in force.
  document.querySelector('link[rel="manifest"]')?.setAttribute("href", webManifestPath(l10n.languageCode));
}
