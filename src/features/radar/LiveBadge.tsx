import type { ReactNode } from "react";
import styles from "./LiveBadge.module.css";

/** A dot and a label in one colour (a CSS colour): "Live", "Best" and the availability statuses. */
export function LiveBadge({ label, color }: { label: string; color: string }): ReactNode {
  return (
    <span className={styles.badge} style={{ color }} data-testid="live-badge">
      <span className={styles.dot} aria-hidden="true" />
      {label}
    </span>
  );
}
