import type { ReactNode } from "react";
import { Icon, type Glyph } from "../icons";
import { PressableScale } from "./PressableScale";
import { ellipsisClass, tabularFiguresClass, textStyleClass } from "./textStyles";
import styles from "./QuickActionRow.module.css";

export interface QuickActionProps {
  readonly icon: Glyph;
  readonly label: string;
  readonly onTap: () => void;
  /** A small count at the icon's corner; nothing when empty. */
  readonly badge?: string;
}

/** One shortcut: an icon over its label. */
export function QuickAction({ icon, label, onTap, badge }: QuickActionProps): ReactNode {
  return (
    <PressableScale onTap={onTap} haptic pressedScale={0.98} semanticLabel={label} className={styles.action}>
      <span className={styles.iconBox}>
        <Icon glyph={icon} size={26} />
        {badge !== undefined && badge !== "" && (
          <span className={`${styles.badge} ${textStyleClass("textCaption")} ${tabularFiguresClass}`}>
            {badge}
          </span>
        )}
      </span>
      <span className={`${styles.label} ${textStyleClass("textLabel")} ${ellipsisClass}`}>{label}</span>
    </PressableScale>
  );
}

/** Shortcuts sharing the width equally, with a short divider between neighbours. */
export function QuickActionRow({ actions }: { actions: readonly QuickActionProps[] }): ReactNode {
  return (
    <div className={styles.row}>
      {actions.map((action, i) => (
        <div key={i} className={styles.cell}>
          <QuickAction {...action} />
        </div>
      ))}
    </div>
  );
}
