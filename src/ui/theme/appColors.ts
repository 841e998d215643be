export type Brightness = "light" | "dark";

/** The app's palette of named colours (CSS colour texts), one set per brightness. */
export interface AppColors {
  /** Page background. */
  readonly background: string;
  /** Cards, sheets, toasts. */
  readonly surface: string;
  /** Secondary fill: unselected chips, secondary buttons. */
  readonly surfaceAlt: string;
  /** Stronger fill: disabled buttons, skeleton highlight. */
  readonly surfaceHigh: string;
  /** Main text, app bar text. */
  readonly textPrimary: string;
  /** Secondary text. */
  readonly textSecondary: string;
  /** Captions, unselected labels, section titles. */
  readonly textMuted: string;
  /** Disabled text. */
  readonly textDisabled: string;
  /** Dividers and card borders. */
  readonly border: string;
  /** Stronger outlines, inactive marks. */
  readonly borderStrong: string;
  /** Brand accent, primary buttons, check marks. */
  readonly accent: string;
  /** Text and icons on the accent. */
  readonly onAccent: string;
  /** Selected labels. */
  readonly accentText: string;
  /** Selected chip background. */
  readonly accentSoft: string;
  /** Price up, success. */
  readonly up: string;
  /** Background behind up or success. */
  readonly upSoft: string;
  /** Price down, errors. */
  readonly down: string;
  /** Background behind down or error. */
  readonly downSoft: string;
  /** Warnings, offline. */
  readonly warning: string;
  /** Background behind warnings. */
  readonly warningSoft: string;
  /** Information. */
  readonly info: string;
  /** Background behind information. */
  readonly infoSoft: string;
  /** Economic impact "none". */
  readonly impactNone: string;
  /** Economic impact "low". */
  readonly impactLow: string;
  /** Economic impact "medium". */
  readonly impactMedium: string;
  /** Economic impact "high". */
  readonly impactHigh: string;
  /** Barrier behind dialogs and sheets. */
  readonly scrim: string;
}

const lightColors: AppColors = {
  background: "#F2F5F8",
  surface: "#FFFFFF",
  surfaceAlt: "#EDF2F7",
  surfaceHigh: "#E4E9EF",
  textPrimary: "#101D31",
  textSecondary: "#34445B",
  textMuted: "#59697E",
  textDisabled: "#8C94A3",
  border: "#E4E9EF",
  borderStrong: "#CDD2DA",
  accent: "#00794E",
  onAccent: "#FFFFFF",
  accentText: "#00794E",
  accentSoft: "#D5E6E3",
  up: "#00794E",
  upSoft: "#E7F6ED",
  down: "#BC374C",
  downSoft: "#FDECEC",
  warning: "#855410",
  warningSoft: "#FDF4E3",
  info: "#2F6FEB",
  infoSoft: "#EAF1FE",
  impactNone: "#8C94A3",
  impactLow: "#2F9FD0",
  impactMedium: "#E59A1A",
  impactHigh: "#E5484D",
  scrim: "#101D3173",
};

const darkColors: AppColors = {
  background: "#0B1018",
  surface: "#151E2B",
  surfaceAlt: "#1C2938",
  surfaceHigh: "#253040",
  textPrimary: "#F4F7FC",
  textSecondary: "#D2DBE9",
  textMuted: "#A1AEC2",
  textDisabled: "#5F6B7A",
  border: "#253040",
  borderStrong: "#37465A",
  accent: "#47E0A4",
  onAccent: "#04140C",
  accentText: "#47E0A4",
  accentSoft: "#132929",
  up: "#47E0A4",
  upSoft: "#47E0A41F",
  down: "#FF8490",
  downSoft: "#FF84901F",
  warning: "#F5B841",
  warningSoft: "#F5B8411F",
  info: "#5B9DFF",
  infoSoft: "#5B9DFF1F",
  impactNone: "#6B7685",
  impactLow: "#4CC2F0",
  impactMedium: "#F5B841",
  impactHigh: "#FF8490",
  scrim: "#000000A6",
};

const palettes: Record<Brightness, AppColors> = { light: lightColors, dark: darkColors };

/** The palette of one brightness, for code that draws colours itself (charts, canvases). */
export function appColorsOf(brightness: Brightness): AppColors {
  return palettes[brightness];
}

/** The CSS custom property of a colour role: `surfaceAlt` is `--zv-surface-alt`. */
export function colorVariableName(role: keyof AppColors): string {
  return `--zv-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}
