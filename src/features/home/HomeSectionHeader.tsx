import type { ReactNode } from "react";
import styles from "./HomeSections.module.css";

/** A section's heading on the home tab, with an optional action at its end. */
export function HomeSectionHeader({ title, action }: { title: string; action?: ReactNode }): ReactNode {
  return (
    <div className={styles.header}>
      <h2 className={styles.heading}>{title}</h2>
      {action}
    </div>
  );
}
