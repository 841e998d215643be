import type { CSSProperties } from "react";

/**
 * The platform's own Latin face first, so amounts, codes and Latin names inside Persian layouts
 * are not drawn in the Persian family.
 */
export const latinFontFamily = 'system-ui, ".SF Pro Text", Roboto, sans-serif';

/** A copy of the style with the font family set for Latin digits and letters. */
export function latinNumberStyle(style?: CSSProperties): CSSProperties {
  return { ...style, fontFamily: latinFontFamily };
}
