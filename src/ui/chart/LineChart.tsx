import { useId, useMemo, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { useKitHaptics } from "../kitPlatform";
import { ellipsisClass, tabularFiguresClass } from "../views/textStyles";
import { lineChartGeometry, selectionHapticIntervalMs, selectionIndexAt } from "./lineChartGeometry";
import { useElementSize } from "./useElementSize";
import styles from "./LineChart.module.css";

export interface LineChartProps {
  /** In drawing order, left to right in every language. */
  readonly values: readonly number[];
  /** One text per value, shown in the header for the selected point. */
  readonly labels?: readonly string[];
  readonly valueFormatter?: (value: number) => string;
  readonly height: number;
  /** A CSS colour; the accent when none. */
  readonly color?: string;
  readonly strokeWidth: number;
  readonly interactive: boolean;
}

/**
 * The app's line chart: the series scaled to its box over a soft gradient and, when interactive,
 * a crosshair that follows the finger with the touched point's label and value in a header row.
 * Callers key it by the series so that a new series starts with nothing selected.
 */
export function LineChart(props: LineChartProps): ReactNode {
  const { values, labels, valueFormatter, height, color, strokeWidth, interactive } = props;
  const haptics = useKitHaptics();
  const gradientId = `zv-chart-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const [boxRef, { width }] = useElementSize<HTMLDivElement>();
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const lastClick = useRef<number | undefined>(undefined);
  // Built once per size and series; a crosshair move reuses it.
  const geometry = useMemo(() => lineChartGeometry(values, width, height), [values, width, height]);

  const lineColor = color ?? "var(--zv-accent)";
  const n = values.length;

  const selectAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const index = selectionIndexAt(event.clientX - box.left, box.width, n);
    if (index === undefined || index === selectedIndex) return;
    setSelectedIndex(index);
    const now = performance.now();
    if (lastClick.current === undefined || now - lastClick.current >= selectionHapticIntervalMs) {
      lastClick.current = now;
      haptics.play("selectionClick");
    }
  };
  const clear = () => setSelectedIndex(undefined);

  const shownIndex = selectedIndex ?? n - 1;
  const header =
    interactive && (valueFormatter !== undefined || labels !== undefined) && n > 0 ? (
      <div className={styles.header} data-testid="chart-header">
        <span className={`${styles.label} ${ellipsisClass}`}>{labels?.[shownIndex] ?? ""}</span>
        {valueFormatter !== undefined && (
          <span className={`${styles.value} ${tabularFiguresClass}`} dir="ltr" style={{ color: lineColor }}>
            {valueFormatter(values[shownIndex] as number)}
          </span>
        )}
      </div>
    ) : null;

  const selected =
    selectedIndex !== undefined && 2 * selectedIndex + 1 < geometry.points.length
      ? {
          x: geometry.points[2 * selectedIndex] as number,
          y: geometry.points[2 * selectedIndex + 1] as number,
        }
      : undefined;

  return (
    <div className={styles.chart}>
      {header}
      <div
        ref={boxRef}
        className={styles.area}
        dir="ltr"
        style={{ blockSize: height }}
        data-interactive={interactive ? "true" : "false"}
        data-selected={selectedIndex}
        onPointerDown={
          interactive
            ? (event) => {
                event.currentTarget.setPointerCapture?.(event.pointerId);
                selectAt(event);
              }
            : undefined
        }
        onPointerMove={interactive ? (event) => event.buttons !== 0 && selectAt(event) : undefined}
        onPointerUp={interactive ? clear : undefined}
        onPointerCancel={interactive ? clear : undefined}
      >
        {geometry.linePath !== "" && (
          <svg className={styles.svg} width={width} height={height} aria-hidden="true">
            <defs>
              <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <stop
                  offset="0"
                  stopColor={color ?? "var(--zv-accent-soft)"}
                  stopOpacity={color ? 0.21 : 1}
                />
                <stop offset="1" stopColor={color ?? "var(--zv-accent-soft)"} stopOpacity={0} />
              </linearGradient>
            </defs>
            <path d={geometry.fillPath} fill={`url(#${gradientId})`} />
            <path
              d={geometry.linePath}
              fill="none"
              stroke={lineColor}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
            {selected && (
              <g data-testid="crosshair">
                <line
                  x1={selected.x}
                  x2={selected.x}
                  y1={0}
                  y2={height}
                  stroke="var(--zv-border-strong)"
                  strokeWidth={1}
                />
                <circle cx={selected.x} cy={selected.y} r={5} fill={lineColor} />
                <circle cx={selected.x} cy={selected.y} r={2.5} fill="var(--zv-surface)" />
              </g>
            )}
          </svg>
        )}
      </div>
    </div>
  );
}
