import type { FormEvent, ReactNode } from "react";
import { tabularFiguresClass, textStyleClass } from "../views/textStyles";
import styles from "./RangeSlider.module.css";

export interface RangeSliderProps {
  /** The two ends as fractions from 0 to 1, start ≤ end. */
  readonly start: number;
  readonly end: number;
  readonly onChange: (start: number, end: number) => void;
  /** Shown under the two ends, and read out as their values. */
  readonly startLabel: string;
  readonly endLabel: string;
  /** What each end is called for screen readers. */
  readonly startName: string;
  readonly endName: string;
}

const clampFraction = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/**
 * A slider with two ends over one track, without divisions, laid out left to right in every
 * language. An end never passes the other one.
 */
export function RangeSlider(props: RangeSliderProps): ReactNode {
  const { onChange, startLabel, endLabel, startName, endName } = props;
  const start = clampFraction(props.start);
  const end = Math.max(start, clampFraction(props.end));
  const move = (which: "start" | "end") => (event: FormEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const value = clampFraction(Number(input.value));
    const next = which === "start" ? Math.min(value, end) : Math.max(value, start);
    // Held at the other end, the thumb must not stay where the finger dragged it.
    if (next !== value) input.value = String(next);
    if (which === "start") onChange(next, end);
    else onChange(start, next);
  };
  // The end thumb lies on top; with both pushed to the right, the start one must be reachable.
  const startOnTop = start > 0.5;
  return (
    <div className={styles.slider} dir="ltr">
      <div className={styles.rail}>
        <span className={styles.track} />
        <span
          className={styles.fill}
          style={{
            insetInlineStart: `calc(var(--zv-thumb) / 2 + (100% - var(--zv-thumb)) * ${start})`,
            inlineSize: `calc((100% - var(--zv-thumb)) * ${end - start})`,
          }}
        />
        <input
          className={styles.input}
          type="range"
          min={0}
          max={1}
          step="any"
          value={start}
          aria-label={startName}
          aria-valuetext={startLabel}
          data-on-top={startOnTop ? "true" : "false"}
          onInput={move("start")}
        />
        <input
          className={styles.input}
          type="range"
          min={0}
          max={1}
          step="any"
          value={end}
          aria-label={endName}
          aria-valuetext={endLabel}
          onInput={move("end")}
        />
      </div>
      <div
        className={`${styles.labels} ${textStyleClass("textSmall")} ${tabularFiguresClass}`}
        data-testid="range-slider-labels"
      >
        <span>{startLabel}</span>
        <span>{endLabel}</span>
      </div>
    </div>
  );
}
