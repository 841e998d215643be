/** The drawn form of one series in one box: points and the two paths through them. */
export interface LineChartGeometry {
  /** x, y of point i at 2i, 2i + 1. */
  readonly points: Float64Array;
  readonly linePath: string;
  readonly fillPath: string;
}

const empty: LineChartGeometry = { points: new Float64Array(0), linePath: "", fillPath: "" };

/** Space kept free above the highest and below the lowest value. */
const verticalInset = 6;

function coordinate(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/**
 * Scales the values to the box, first value at the left edge and last at the right; a flat series
 * lies at mid-height. Fewer than two values, or an empty box, draw nothing.
 */
export function lineChartGeometry(
  values: readonly number[],
  width: number,
  height: number,
): LineChartGeometry {
  const n = values.length;
  if (n < 2 || !(width > 0) || !(height > 0)) return empty;
  let min = Infinity;
  let max = -Infinity;
  for (const value of values) {
    if (value < min) min = value;
    if (value > max) max = value;
  }
  const range = max - min;
  const usable = Math.max(1, height - 2 * verticalInset);
  const step = width / (n - 1);
  const points = new Float64Array(2 * n);
  const parts: string[] = new Array<string>(n);
  for (let i = 0; i < n; i++) {
    const a = range === 0 ? 0.5 : ((values[i] as number) - min) / range;
    const x = i * step;
    const y = usable * (1 - a) + verticalInset;
    points[2 * i] = x;
    points[2 * i + 1] = y;
    parts[i] = `${i === 0 ? "M" : "L"}${coordinate(x)} ${coordinate(y)}`;
  }
  const linePath = parts.join("");
  const fillPath = `${linePath}L${coordinate(points[2 * n - 2] as number)} ${coordinate(height)}L0 ${coordinate(height)}Z`;
  return { points, linePath, fillPath };
}

/** The index a touch at x selects: the nearest point, the ends beyond the edges; none when nothing can be selected. */
export function selectionIndexAt(x: number, width: number, count: number): number | undefined {
  if (count < 2 || !(width > 0)) return undefined;
  const t = Math.min(1, Math.max(0, x / width));
  return Math.round(t * (count - 1));
}

/** Selection clicks are given at most once per this many milliseconds while dragging. */
export const selectionHapticIntervalMs = 45;
