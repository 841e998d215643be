/** The value `fraction` (0 to 1) of the way up `values` sorted ascending: 0.5 the median, 1 the largest; NaN for none. */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? Number.NaN;
}
