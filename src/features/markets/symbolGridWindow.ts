/** The measures of the symbols grid, in CSS pixels. */
export interface SymbolGridLayout {
  readonly rowHeight: number;
  /** Between rows and between the two columns. */
  readonly gap: number;
  /** Above the first row and below the last. */
  readonly paddingBlock: number;
  readonly rowCount: number;
}

/** The rows the grid mounts, first to last (both included); none when `last` < `first`. */
export interface SymbolGridWindow {
  readonly first: number;
  readonly last: number;
}

/** The grid's full height. */
export function symbolGridHeight(layout: SymbolGridLayout): number {
  const { rowHeight, gap, paddingBlock, rowCount } = layout;
  return 2 * paddingBlock + (rowCount === 0 ? 0 : rowCount * rowHeight + (rowCount - 1) * gap);
}

/** Where a row's top lies below the grid's top. */
export function symbolGridRowTop(layout: SymbolGridLayout, row: number): number {
  return layout.paddingBlock + row * (layout.rowHeight + layout.gap);
}

/**
 * The rows that reach into the viewport widened by `overscan` on both sides. `viewportTop` is the
 * viewport's top edge measured from the grid's top (negative while the grid starts lower down).
 */
export function symbolGridWindow(
  layout: SymbolGridLayout,
  viewport: { readonly top: number; readonly height: number; readonly overscan: number },
): SymbolGridWindow {
  const { rowHeight, gap, paddingBlock, rowCount } = layout;
  const step = rowHeight + gap;
  const start = viewport.top - viewport.overscan;
  const end = viewport.top + viewport.height + viewport.overscan;
  const first = Math.max(0, Math.floor((start - paddingBlock - rowHeight) / step) + 1);
  const last = Math.min(rowCount - 1, Math.ceil((end - paddingBlock) / step) - 1);
  return last < first ? { first: 0, last: -1 } : { first, last };
}
