import type { SymbolHistory } from "./symbolPage";

/**
 * What the full-screen chart is pushed with: the symbol's name and the history its page shows.
 * The chart's route admits no navigation without one (a reload of its address goes back to the page).
 */
export class AdvancedChartRequest {
  constructor(
    readonly name: string,
    readonly history: SymbolHistory,
  ) {
    Object.freeze(this);
  }
}

/** The full-screen chart over the symbol page at `pagePath` ("/symbols/{slug}" or "/symbol-search/{slug}"). */
export function advancedChartPath(pagePath: string): string {
  return pagePath + "/chart";
}
