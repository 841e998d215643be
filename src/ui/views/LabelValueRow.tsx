import type { ReactNode } from "react";
import { bidiIsolate } from "../format/digits";
import { tabularFiguresClass, textStyleClass } from "./textStyles";
import styles from "./LabelValueRow.module.css";

export interface LabelValueRowProps {
  readonly label: string;
  readonly value: string;
  /** Keep the value's own order inside right-to-left text (numbers, codes, amounts). */
  readonly isolate?: boolean;
  /** A CSS colour for the value. */
  readonly valueColor?: string;
}

/** A label at the start and its value at the end. */
export function LabelValueRow({ label, value, isolate = false, valueColor }: LabelValueRowProps): ReactNode {
  return (
    <div className={styles.row}>
      <span className={`${styles.label} ${textStyleClass("textSmall")}`}>{label}</span>
      <span
        className={`${styles.value} ${textStyleClass("textLabel")} ${tabularFiguresClass}`}
        style={valueColor ? { color: valueColor } : undefined}
      >
        {isolate ? bidiIsolate(value) : value}
      </span>
    </div>
  );
}
