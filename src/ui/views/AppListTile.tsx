import type { ReactNode } from "react";
import { Icon, type Glyph } from "../icons";
import { PressableScale } from "./PressableScale";
import { ellipsisClass, textStyleClass } from "./textStyles";
import styles from "./AppListTile.module.css";

export interface AppListTileProps {
  readonly title: string;
  readonly subtitle?: string;
  /** A view at the start; the icon is drawn when none. */
  readonly leading?: ReactNode;
  readonly icon?: Glyph;
  /** A CSS colour for the icon. */
  readonly iconColor?: string;
  readonly trailing?: ReactNode;
  /** A chevron at the end; shown only on a tappable row. */
  readonly chevron?: boolean;
  /** A row that signs out or removes: title and icon in the down colour. */
  readonly destructive?: boolean;
  readonly onTap?: () => void;
}

/** The app's list row; without an action it does not react to touch. */
export function AppListTile(props: AppListTileProps): ReactNode {
  const { title, subtitle, leading, icon, trailing, chevron = false, destructive = false, onTap } = props;
  const iconColor = props.iconColor ?? (destructive ? "var(--zv-down)" : "var(--zv-text-secondary)");
  const row = (
    <div className={styles.row} data-destructive={destructive ? "true" : "false"}>
      {leading !== undefined ? (
        <span className={styles.leading}>{leading}</span>
      ) : icon !== undefined ? (
        <Icon glyph={icon} size={20} color={iconColor} className={styles.leading} />
      ) : null}
      <div className={styles.texts}>
        <span className={`${styles.title} ${textStyleClass("textBody")} ${ellipsisClass}`}>{title}</span>
        {subtitle !== undefined && (
          <span className={`${styles.subtitle} ${textStyleClass("textSmall")}`}>{subtitle}</span>
        )}
      </div>
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
      {chevron && onTap !== undefined && (
        <Icon glyph="chevron" size={18} color="var(--zv-text-disabled)" className={styles.chevron} />
      )}
    </div>
  );
  if (onTap === undefined) return row;
  return (
    <PressableScale onTap={onTap} haptic pressedScale={0.99} semanticLabel={title}>
      {row}
    </PressableScale>
  );
}
