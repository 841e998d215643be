import type { ReactNode } from "react";
import styles from "./RadarSectionHeader.module.css";

/** The title of one of the radar's sections, marked as a heading. */
export function RadarSectionHeader({ title }: { title: string }): ReactNode {
  return <h2 className={styles.header}>{title}</h2>;
}
