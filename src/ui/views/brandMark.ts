/** The brand mark's stroke on a 32-unit square: the app draws it, and the app icons are made from it. */
export const brandMark = { viewBox: 32, path: "M7 8h18L9 24h16", strokeWidth: 3.5 } as const;
