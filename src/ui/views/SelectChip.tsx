import type { ReactNode } from "react";
import { Icon, type Glyph } from "../icons";
import { PressableScale } from "./PressableScale";
import { ellipsisClass, tabularFiguresClass, textStyleClass } from "./textStyles";
import styles from "./SelectChip.module.css";

export interface SelectChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly icon?: Glyph;
  /** A CSS colour for the dot before the label. */
  readonly dotColor?: string;
  /** A view before everything else, such as a CommodityIcon. */
  readonly leading?: ReactNode;
  readonly count?: number;
}

/** A selectable filter chip; a tap clicks and calls back even when it is already selected. */
export function SelectChip({
  label,
  selected,
  onTap,
  icon,
  dotColor,
  leading,
  count,
}: SelectChipProps): ReactNode {
  return (
    <PressableScale
      onTap={onTap}
      haptic
      pressedScale={0.98}
      semanticLabel={label}
      selected={selected}
      className={styles.press}
    >
      <span className={styles.chip} data-selected={selected ? "true" : "false"}>
        {leading !== undefined && <span className={styles.leading}>{leading}</span>}
        {dotColor !== undefined && <span className={styles.dot} style={{ backgroundColor: dotColor }} />}
        {icon !== undefined && <Icon glyph={icon} size={15} className={styles.icon} />}
        <span className={`${styles.label} ${textStyleClass("textLabel")} ${ellipsisClass}`}>{label}</span>
        {count !== undefined && (
          <span className={`${styles.count} ${textStyleClass("textCaption")} ${tabularFiguresClass}`}>
            {count}
          </span>
        )}
      </span>
    </PressableScale>
  );
}
