import type { ReactNode } from "react";
import { textStyleClass } from "./textStyles";
import styles from "./StatusPill.module.css";

export type ChipTone = "up" | "down" | "warn" | "info" | "muted";

/** A small fully rounded label whose tone sets its colours. */
export function StatusPill({ text, tone }: { text: string; tone: ChipTone }): ReactNode {
  return (
    <span className={`${styles.pill} ${textStyleClass("textCaption")}`} data-tone={tone}>
      {text}
    </span>
  );
}
