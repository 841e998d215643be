import type { CSSProperties, ReactNode } from "react";
import { zvGlyphShape, type ZvGlyphName } from "./zvGlyphs";
import styles from "./Icon.module.css";

/**
 * A standard icon: the URL of one SVG file of the material symbol set, imported where it is used
 * (`import storefront from "@material-symbols/svg-400/outlined/storefront.svg"`), so only the
 * icons a screen shows are fetched.
 */
export interface MaterialGlyph {
  readonly material: string;
}

export function materialGlyph(url: string): MaterialGlyph {
  return { material: url };
}

/** One of the app's own glyphs by name, or a standard icon. */
export type Glyph = ZvGlyphName | MaterialGlyph;

export interface IconProps {
  readonly glyph: Glyph;
  readonly size: number;
  /** A CSS colour; the surrounding text colour when none. */
  readonly color?: string;
  readonly className?: string;
}

/** A decorative icon drawn in the current text colour; the control around it carries the label. */
export function Icon({ glyph, size, color, className }: IconProps): ReactNode {
  const classes = className ? `${styles.icon} ${className}` : styles.icon;
  if (typeof glyph !== "string") {
    const style: CSSProperties = {
      inlineSize: size,
      blockSize: size,
      color,
      // An inlined icon is a data URL that is already encoded; encoding it again breaks it.
      maskImage: `url("${glyph.material.startsWith("data:") ? glyph.material : encodeURI(glyph.material)}")`,
    };
    return <span aria-hidden="true" className={`${classes} ${styles.material}`} style={style} />;
  }
  const shape = zvGlyphShape(glyph);
  return (
    <svg
      aria-hidden="true"
      className={classes}
      data-glyph={glyph}
      data-mirrored={shape.mirrored ? "true" : undefined}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={color ? { color } : undefined}
    >
      <path
        d={shape.d}
        fill={shape.filled ? "currentColor" : "none"}
        stroke={shape.filled ? "none" : "currentColor"}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
