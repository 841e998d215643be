/** A circle as path data, so every glyph is one path. */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

export interface GlyphShape {
  /** Code point in the app's private-use range, by which the screens name the glyph. */
  readonly codePoint: number;
  /** Path data on a 24 by 24 grid. */
  readonly d: string;
  /** Drawn filled instead of outlined. */
  readonly filled?: boolean;
  /** Points along the reading direction, so right to left draws it mirrored. */
  readonly mirrored?: boolean;
}

/** The app's own icon set, drawn as 2 px outlines on a 24 px grid. */
export const zvGlyphs = {
  home: { codePoint: 0xe000, d: "M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" },
  calendar: {
    codePoint: 0xe001,
    d: "M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM3 10h18M8 3v4M16 3v4",
  },
  symbols: { codePoint: 0xe002, d: "M3 17l5-5 4 4 8-8M15 8h5v5" },
  radar: { codePoint: 0xe003, d: `${circle(12, 12, 9)}${circle(12, 12, 4.5)}M12 12l6.4-6.4` },
  account: { codePoint: 0xe004, d: `${circle(12, 8, 4)}M4 21c0-4 3.6-7 8-7s8 3 8 7` },
  // A six-toothed gear around a hub: rays around a circle would read as the theme toggle's sun.
  settings: {
    codePoint: 0xe005,
    d:
      "M9.89 5.11L10.09 2.18H13.91L14.11 5.11A7.2 7.2 0 0 1 16.91 6.73L19.55 5.44L21.46 8.74L19.02 10.38" +
      "A7.2 7.2 0 0 1 19.02 13.62L21.46 15.26L19.55 18.56L16.91 17.27A7.2 7.2 0 0 1 14.11 18.89L13.91 21.82" +
      "H10.09L9.89 18.89A7.2 7.2 0 0 1 7.09 17.27L4.45 18.56L2.54 15.26L4.98 13.62A7.2 7.2 0 0 1 4.98 10.38" +
      `L2.54 8.74L4.45 5.44L7.09 6.73A7.2 7.2 0 0 1 9.89 5.11z${circle(12, 12, 3)}`,
  },
  support: {
    codePoint: 0xe006,
    d: "M4 15v-3a8 8 0 0 1 16 0v3M4 14h3v6H5a1 1 0 0 1-1-1zM20 14h-3v6h2a1 1 0 0 0 1-1z",
  },
  edit: { codePoint: 0xe007, d: "M4 20h4L19 9l-4-4L4 16zM13 7l4 4" },
  withdraw: {
    codePoint: 0xe008,
    d: "M5 6h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2zM3 10h18M15 15h3",
  },
  withdrawals: { codePoint: 0xe009, d: "M12 15V4M7 9l5-5 5 5M4 15v4a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-4" },
  brokers: { codePoint: 0xe00a, d: "M3 10 12 4l9 6M5 10v8M9.7 10v8M14.3 10v8M19 10v8M3 20h18" },
  rebate: { codePoint: 0xe00b, d: `M19 5 5 19${circle(7, 7, 2.5)}${circle(17, 17, 2.5)}` },
  chevronStart: { codePoint: 0xe00c, d: "M15 6l-6 6 6 6", mirrored: true },
  chevron: { codePoint: 0xe00d, d: "M9 6l6 6-6 6", mirrored: true },
  expand: { codePoint: 0xe00e, d: "M6 9l6 6 6-6" },
  back: { codePoint: 0xe00f, d: "M20 12H4M10 6l-6 6 6 6", mirrored: true },
  forward: { codePoint: 0xe010, d: "M4 12h16M14 6l6 6-6 6", mirrored: true },
  arrowUp: { codePoint: 0xe011, d: "M12 19V5M6 11l6-6 6 6" },
  arrowDown: { codePoint: 0xe012, d: "M12 5v14M6 13l6 6 6-6" },
  impactOutline: { codePoint: 0xe013, d: circle(12, 12, 7) },
  impactFilled: { codePoint: 0xe014, d: circle(12, 12, 8), filled: true },
  add: { codePoint: 0xe016, d: "M12 5v14M5 12h14" },
  delete: { codePoint: 0xe017, d: "M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" },
  check: { codePoint: 0xe018, d: "M5 12.5l4.5 4.5L19 7" },
  copy: {
    codePoint: 0xe019,
    d: "M10 8h9a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1zM16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h4",
  },
  share: {
    codePoint: 0xe01a,
    d: `${circle(18, 5, 2.5)}${circle(6, 12, 2.5)}${circle(18, 19, 2.5)}M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4`,
  },
  retry: { codePoint: 0xe01b, d: "M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" },
  signOut: { codePoint: 0xe020, d: "M14 4h5a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1h-5M10 8l-4 4 4 4M6 12h10" },
  info: { codePoint: 0xe022, d: `${circle(12, 12, 9)}M12 11v5M12 8h.01` },
  error: { codePoint: 0xe023, d: "M12 3.5 2.5 20h19zM12 10v4M12 17h.01" },
  offline: {
    codePoint: 0xe024,
    d: "M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0M12 19h.01M3 3l18 18",
  },
  accounts: {
    codePoint: 0xe025,
    d: `${circle(9, 8, 3.5)}M2 20c0-3.5 3-6 7-6s7 2.5 7 6M16 4.5a3.5 3.5 0 0 1 0 7M18 14c2.5.6 4 2.8 4 6`,
  },
  payoutMethods: {
    codePoint: 0xe026,
    d: "M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM2 10h20M6 15h4",
  },
} as const satisfies Record<string, GlyphShape>;

export type ZvGlyphName = keyof typeof zvGlyphs;

export function zvGlyphShape(name: ZvGlyphName): GlyphShape {
  return zvGlyphs[name];
}

/** The glyph of a code point, for the places that name icons by number; none outside the set. */
export function zvGlyphOfCodePoint(codePoint: number): ZvGlyphName | undefined {
  for (const name of Object.keys(zvGlyphs) as ZvGlyphName[]) {
    if (zvGlyphs[name].codePoint === codePoint) return name;
  }
  return undefined;
}
