import type { LanguageCode } from "../../base/languageCode";
// With its extension: the build configuration reads this module too, outside the bundler.
import { appColorsOf } from "../../ui/theme/appColors.ts";

export const manifestLanguages: readonly LanguageCode[] = ["fa", "en"];

/** Where the manifest of a language is served; the document links the one of the language in force. */
export function webManifestPath(language: LanguageCode): string {
  return `/manifest.${language}.webmanifest`;
}

const icon = (src: string, size: number, purpose: "any" | "maskable") => ({
  src,
  sizes: `${size}x${size}`,
  type: "image/png",
  purpose,
});

/**
 * What the browser installs the app from. Both languages share one id, so a change of language
 * renames the installed app rather than offering a second one.
 */
export function webManifest(language: LanguageCode): Record<string, unknown> {
  const colors = appColorsOf("light");
  const persian = language === "fa";
  return {
    id: "/home",
    name: persian ? "زروانه" : "Zarvane",
    short_name: persian ? "زروانه" : "Zarvane",
    description: persian
      ? "کارگزاران، قیمت‌ها، تقویم اقتصادی و کیف پول معامله‌گران"
      : "Brokers, prices, the economic calendar and a trader's wallet",
    lang: language,
    dir: persian ? "rtl" : "ltr",
    start_url: "/home",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: colors.background,
    background_color: colors.background,
    icons: [
      icon("/icons/icon-192.png", 192, "any"),
      icon("/icons/icon-512.png", 512, "any"),
      icon("/icons/icon-maskable-512.png", 512, "maskable"),
    ],
  };
}
