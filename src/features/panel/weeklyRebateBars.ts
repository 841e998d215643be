/**
 * The bar the weekly rebate chart marks: the one the user chose while it still exists, else the
 * largest week (the latest of equal ones), none without weeks.
 */
export function selectedWeek(values: readonly number[], chosen: number | undefined): number | undefined {
  if (chosen !== undefined && chosen < values.length) return chosen;
  let best: number | undefined;
  values.forEach((value, index) => {
    if (best === undefined || value >= (values[best] ?? value)) best = index;
  });
  return best;
}

/**
 * The week under a touch at `x` CSS pixels from the chart's left edge; in right-to-left layout the
 * first week stands at the right. None without weeks or width.
 */
export function weekAtOffset(
  x: number,
  width: number,
  count: number,
  rightToLeft: boolean,
): number | undefined {
  if (count === 0 || !(width > 0)) return undefined;
  const clamped = Math.min(Math.max(x, 0), width - 0.001);
  const fromLeft = Math.min(Math.max(Math.floor((clamped / width) * count), 0), count - 1);
  return rightToLeft ? count - 1 - fromLeft : fromLeft;
}
