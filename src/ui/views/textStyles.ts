import type { CSSProperties } from "react";
import styles from "./textStyles.module.css";

export type TextStyleName =
  "textCaption" | "textSmall" | "textLabel" | "textBody" | "textTitle" | "textHeadline";

/** The class of a base text style, for views that take one and change only colour or weight. */
export function textStyleClass(name: TextStyleName): string {
  return styles[name] ?? "";
}

/** The class that draws digits at equal widths, so amounts line up and do not jitter. */
export const tabularFiguresClass = styles.tabular ?? "";

/** The class that keeps a text on one line and cuts it with an ellipsis. */
export const ellipsisClass = styles.ellipsis ?? "";

/** A copy of the style with tabular figures, for inline styles (charts, computed sizes). */
export function withTabularFigures(style?: CSSProperties): CSSProperties {
  return { ...style, fontVariantNumeric: "tabular-nums", fontFeatureSettings: '"tnum" 1' };
}

/** Joins class names, leaving out the empty ones. */
export function classNames(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}
