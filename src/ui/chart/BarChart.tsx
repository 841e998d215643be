import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { barPath, barRects, type BarRect } from "./chartPainters";
import { useElementSize } from "./useElementSize";
import styles from "./charts.module.css";

export interface BarChartProps {
  readonly values: readonly number[];
  /** The value that fills the full height: the largest value, or 0 when there are none. */
  readonly maxValue: number;
  readonly highlightIndex?: number;
  readonly height: number;
}

const toneColors: Record<BarRect["tone"], string> = {
  highlight: "var(--zv-accent)",
  empty: "var(--zv-border)",
  normal: "var(--zv-accent-soft)",
};

/** One bar per value; the first stands at the start edge of the reading direction. */
export function BarChart({ values, maxValue, highlightIndex, height }: BarChartProps): ReactNode {
  const rightToLeft = useL10n().dir === "rtl";
  const [ref, { width }] = useElementSize<HTMLDivElement>();
  const bars = barRects(values, maxValue, width, height, highlightIndex, rightToLeft);
  return (
    <div ref={ref} className={styles.box} style={{ blockSize: height }}>
      <svg className={styles.svg} width={width} height={height} aria-hidden="true">
        {bars.map((bar, j) => (
          <path key={j} d={barPath(bar)} fill={toneColors[bar.tone]} data-tone={bar.tone} />
        ))}
      </svg>
    </div>
  );
}
