import type { ReactNode } from "react";
import { bidiIsolate } from "../format/digits";
import { FittedText } from "../views/FittedText";
import styles from "./ReleaseValues.module.css";

export interface ReleaseValueCellProps {
  /** The service's text; "—" stands for none and for an empty one. */
  readonly value: string | undefined;
  /** A CSS colour. */
  readonly color: string;
  /** In CSS pixels: 48 in the calendar's rows. */
  readonly width: number;
  readonly bold: boolean;
}

/**
 * One released, forecast or previous value, isolated so a sign or a percent keeps its place
 * inside Persian text, scaled down to its box.
 */
export function ReleaseValueCell({ value, color, width, bold }: ReleaseValueCellProps): ReactNode {
  const text = value !== undefined && value !== "" ? bidiIsolate(value) : "\u2014";
  return (
    <span
      className={styles.value}
      data-bold={bold ? "true" : "false"}
      data-testid="release-value"
      style={{ inlineSize: width, color }}
    >
      <FittedText>{text}</FittedText>
    </span>
  );
}
