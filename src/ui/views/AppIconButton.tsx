import type { ReactNode } from "react";
import { Icon, type Glyph } from "../icons";
import { PressableScale } from "./PressableScale";
import styles from "./AppIconButton.module.css";

export interface AppIconButtonProps {
  readonly icon: Glyph;
  /** Read by screen readers and shown as the tooltip. */
  readonly label: string;
  readonly onTap: () => void;
}

/** The round 44 px icon button of app bars. */
export function AppIconButton({ icon, label, onTap }: AppIconButtonProps): ReactNode {
  return (
    <PressableScale onTap={onTap} haptic pressedScale={0.98} semanticLabel={label} className={styles.box}>
      <span className={styles.circle} title={label}>
        <Icon glyph={icon} size={20} />
      </span>
    </PressableScale>
  );
}
