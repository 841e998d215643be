/** The value `fraction` (0 to 1) of the way up `values` sorted ascending: 0.5 the median, 1 the largest; NaN for none. */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? Number.NaN;
}

/** "p50 …, p95 …, worst … (count)" of times in milliseconds. */
export function percentileSpread(values: readonly number[]): string {
  const ms = (fraction: number) => `${percentile(values, fraction).toFixed(1)} ms`;
  return `p50 ${ms(0.5)}, p95 ${ms(0.95)}, worst ${ms(1)} (${values.length})`;
}
