import type { ReactNode } from "react";
import { AmountText } from "../../ui/views/AmountText";
import styles from "./BidAskCell.module.css";

export interface BidAskCellProps {
  readonly label: string;
  /** The service's text, "—" without a value. */
  readonly value: string;
  /** A CSS colour. */
  readonly color: string;
}

/** One labelled price of a spread row, kept left to right inside Persian text. */
export function BidAskCell({ label, value, color }: BidAskCellProps): ReactNode {
  return (
    <div className={styles.cell}>
      <span className={styles.label}>{label}</span>
      <AmountText kind="price" priceText={value} textStyle="textLabel" color={color} />
    </div>
  );
}
