import newspaper from "@material-symbols/svg-400/outlined/newspaper.svg";
import { materialGlyph, type Glyph } from "../icons";

/** The shell's branches; a branch's number is its place here. */
export const appBranches = ["home", "calendar", "symbols", "radar", "account", "news"] as const;
export type AppBranch = (typeof appBranches)[number];

export function branchNumber(branch: AppBranch): number {
  return appBranches.indexOf(branch);
}

export function branchLocation(branch: AppBranch): string {
  return `/${branch}`;
}

export interface BottomNavItem {
  readonly branch: AppBranch;
  readonly glyph: Glyph;
  readonly label: readonly [fa: string, en: string];
  /** The centre item shows the brand logo instead of its glyph. */
  readonly centre: boolean;
}

/** The bar's entries in reading order; the radar branch has none. */
export const bottomNavItems: readonly BottomNavItem[] = [
  { branch: "news", glyph: materialGlyph(newspaper), label: ["اخبار", "News"], centre: false },
  { branch: "calendar", glyph: "calendar", label: ["تقویم", "Calendar"], centre: false },
  { branch: "home", glyph: "home", label: ["خانه", "Home"], centre: true },
  { branch: "symbols", glyph: "symbols", label: ["نمادها", "Symbols"], centre: false },
  { branch: "account", glyph: "account", label: ["حساب کاربری", "Account"], centre: false },
];

/** The bar position of a branch; -1 for a branch outside the bar. */
export function barPosition(branch: AppBranch): number {
  return bottomNavItems.findIndex((item) => item.branch === branch);
}
