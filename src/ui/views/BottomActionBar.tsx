import type { ReactNode } from "react";
import styles from "./BottomActionBar.module.css";

/** The bar at the bottom of a page that holds its one main button (an AppButton). */
export function BottomActionBar({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.bar}>{children}</div>;
}
