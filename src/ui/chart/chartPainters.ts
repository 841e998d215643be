/** One bar of the bar chart, in the box's own coordinates (left to right, top down). */
export interface BarRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Radius of the two top corners. */
  readonly radius: number;
  readonly tone: "highlight" | "empty" | "normal";
}

const barGap = 6;
const minimumBar = 3;

/**
 * Lays out one bar per value with 6 px gaps, never narrower than 2 px; the first bar stands at
 * the right edge when right to left. Every bar is at least 3 px high, or the whole box when it is lower.
 */
export function barRects(
  values: readonly number[],
  maxValue: number,
  width: number,
  height: number,
  highlightIndex: number | undefined,
  rightToLeft: boolean,
): BarRect[] {
  const n = values.length;
  if (n === 0 || !(width > 0) || !(height > 0)) return [];
  const barWidth = Math.max(2, (width - (n - 1) * barGap) / n);
  const radius = Math.min(6, barWidth / 2);
  const step = barWidth + barGap;
  const lowest = Math.min(minimumBar, height);
  return values.map((value, j) => {
    const barHeight =
      maxValue <= 0 || !(value > 0)
        ? lowest
        : Math.min(height, Math.max(lowest, (value / maxValue) * height));
    const x = rightToLeft ? width - (j + 1) * barWidth - j * barGap : j * step;
    const tone = j === highlightIndex ? "highlight" : value > 0 ? "normal" : "empty";
    return { x, y: height - barHeight, width: barWidth, height: barHeight, radius, tone };
  });
}

/** Path data of a bar with rounded top corners and square bottom corners. */
export function barPath({ x, y, width, height, radius }: BarRect): string {
  const r = Math.min(radius, height);
  return (
    `M${x} ${y + height}V${y + r}` +
    `A${r} ${r} 0 0 1 ${x + r} ${y}H${x + width - r}` +
    `A${r} ${r} 0 0 1 ${x + width} ${y + r}V${y + height}Z`
  );
}

export type UptimeTone = "up" | "down" | "other";

export interface UptimeSlot {
  readonly x: number;
  readonly width: number;
  readonly tone: UptimeTone;
}

const uptimeSlotsShown = 24;
const uptimeGap = 2;

/** The last 24 statuses as slots across the width with a 2 px gap each; nothing when a slot would be 2 px or less. */
export function uptimeSlots(statuses: readonly number[], width: number): UptimeSlot[] {
  const start = Math.max(0, statuses.length - uptimeSlotsShown);
  const count = statuses.length - start;
  if (count === 0) return [];
  const slot = width / count;
  if (!(slot > uptimeGap)) return [];
  const slots: UptimeSlot[] = [];
  for (let j = 0; j < count; j++) {
    const status = statuses[start + j];
    const tone: UptimeTone = status === 1 ? "up" : status === 0 ? "down" : "other";
    slots.push({ x: j * slot, width: slot - uptimeGap, tone });
  }
  return slots;
}
