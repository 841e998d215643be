import type { ReactNode } from "react";
import { uptimeSlots, type UptimeTone } from "./chartPainters";
import { useElementSize } from "./useElementSize";
import styles from "./charts.module.css";

export interface UptimeStripProps {
  /** Oldest first: 1 up, 0 down, anything else unknown. */
  readonly statuses: readonly number[];
  readonly upColor?: string;
  readonly downColor?: string;
  readonly otherColor?: string;
  readonly height?: number;
}

/** The availability history of the last 24 checks, one slot each, across the full width. */
export function UptimeStrip(props: UptimeStripProps): ReactNode {
  const { statuses, height = 12 } = props;
  const colors: Record<UptimeTone, string> = {
    up: props.upColor ?? "var(--zv-up)",
    down: props.downColor ?? "var(--zv-down)",
    other: props.otherColor ?? "var(--zv-border-strong)",
  };
  const [ref, { width }] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} className={styles.box} style={{ blockSize: height }} dir="ltr">
      <svg className={styles.svg} width={width} height={height} aria-hidden="true">
        {uptimeSlots(statuses, width).map((slot, j) => (
          <rect key={j} x={slot.x} y={0} width={slot.width} height={height} fill={colors[slot.tone]} />
        ))}
      </svg>
    </div>
  );
}
