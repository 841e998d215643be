/** The account card's height at a text scale: 150 px, and 120 px more for each step of scale up to 3. */
export function summaryPageHeight(textScale: number): number {
  return 150 + 120 * Math.min(2, Math.max(0, textScale - 1));
}
