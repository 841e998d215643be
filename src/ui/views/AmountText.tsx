import type { ReactNode } from "react";
import { bidiIsolate } from "../format/digits";
import { formatSignedUsd, type UsdCents } from "../format/usdCents";
import {
  classNames,
  ellipsisClass,
  tabularFiguresClass,
  textStyleClass,
  type TextStyleName,
} from "./textStyles";
import styles from "./AmountText.module.css";

interface AmountStyle {
  readonly textStyle: TextStyleName;
  /** A CSS colour; the primary text colour when none. */
  readonly color?: string;
  /** A size or weight of the caller's own over the base style. */
  readonly className?: string;
}

export type AmountTextProps =
  | (AmountStyle & { readonly kind: "usd"; readonly value: UsdCents; readonly showPlus?: boolean })
  | (AmountStyle & { readonly kind: "price"; readonly priceText?: string; readonly unitText?: string });

/** Money in tabular figures, kept left to right inside Persian text. */
export function AmountText(props: AmountTextProps): ReactNode {
  const base = classNames(
    styles.amount,
    textStyleClass(props.textStyle),
    tabularFiguresClass,
    props.className,
  );
  const style = props.color ? { color: props.color } : undefined;
  if (props.kind === "price" && props.unitText !== undefined && props.unitText !== "") {
    return (
      <span className={base} style={style}>
        {`${bidiIsolate(props.priceText ?? "")} `}
        <span className={styles.unit}>{props.unitText}</span>
      </span>
    );
  }
  const text =
    props.kind === "usd"
      ? formatSignedUsd(props.value, { showPlus: props.showPlus ?? false })
      : (props.priceText ?? "");
  return (
    <span className={`${base} ${styles.line} ${ellipsisClass}`} style={style} dir="ltr">
      {text}
    </span>
  );
}
