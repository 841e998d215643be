import type { ReactNode } from "react";
import styles from "./SlideFadeOverlay.module.css";

/** Plays the toast's entrance once, when it mounts; key it by the toast so a replacement plays again. */
export function SlideFadeOverlay(props: { children: ReactNode }): ReactNode {
  return <div className={styles.entrance}>{props.children}</div>;
}
