import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { Icon } from "../icons";
import { ellipsisClass, tabularFiguresClass, textStyleClass } from "./textStyles";
import styles from "./ChangeBadge.module.css";

export interface ChangeBadgeProps {
  /** The change as shown, e.g. "+1.25%". */
  readonly text: string;
  /** Its sign gives the direction. */
  readonly value: number;
  /** The section shows rising prices in the down colour and falling ones in the up colour. */
  readonly inverted?: boolean;
  readonly filled?: boolean;
  readonly compact?: boolean;
}

/** A price change with its direction arrow, coloured by the section's price-direction colours. */
export function ChangeBadge({
  text,
  value,
  inverted = false,
  filled = false,
  compact = false,
}: ChangeBadgeProps): ReactNode {
  const { t } = useL10n();
  const rising = value > 0;
  const falling = value < 0;
  const tone = (rising && !inverted) || (falling && inverted) ? "up" : rising || falling ? "down" : "flat";
  const label = rising
    ? t(`${text} افزایش`, `Up ${text}`)
    : falling
      ? t(`${text} کاهش`, `Down ${text}`)
      : text;
  return (
    <span
      className={styles.badge}
      data-tone={tone}
      data-filled={filled ? "true" : "false"}
      data-compact={compact ? "true" : "false"}
      dir="ltr"
      role="img"
      aria-label={label}
    >
      {(rising || falling) && <Icon glyph={rising ? "arrowUp" : "arrowDown"} size={compact ? 12 : 14} />}
      <span
        className={`${styles.text} ${textStyleClass(compact ? "textCaption" : "textSmall")} ${tabularFiguresClass} ${ellipsisClass}`}
      >
        {text}
      </span>
    </span>
  );
}
