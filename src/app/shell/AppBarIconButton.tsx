import type { ReactNode } from "react";
import { Icon, type Glyph } from "../../ui/icons";
import styles from "./AppBarIconButton.module.css";

/** A round icon button of an app bar; the tooltip is its accessible name. */
export function AppBarIconButton(props: { glyph: Glyph; tooltip: string; onPressed: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={props.tooltip}
      title={props.tooltip}
      onClick={props.onPressed}
    >
      <Icon glyph={props.glyph} size={22} />
    </button>
  );
}
