import type { ReactNode } from "react";
import { Icon } from "../icons";
import styles from "./ImpactBadge.module.css";

export type ImpactLevel = "none" | "low" | "medium" | "high";

const filledMarks: Record<ImpactLevel, number> = { none: 0, low: 1, medium: 2, high: 3 };
const levelColors: Record<ImpactLevel, string> = {
  none: "var(--zv-impact-none)",
  low: "var(--zv-impact-low)",
  medium: "var(--zv-impact-medium)",
  high: "var(--zv-impact-high)",
};

/** Three marks of which as many are filled as the level is high: none shows three outlines. */
export function ImpactBadge({ level, size = 14 }: { level: ImpactLevel; size?: number }): ReactNode {
  const n = filledMarks[level];
  return (
    <span className={styles.badge} data-level={level}>
      {[0, 1, 2].map((i) =>
        i < n ? (
          <Icon key={i} glyph="impactFilled" size={size} color={levelColors[level]} />
        ) : (
          <Icon key={i} glyph="impactOutline" size={size} color="var(--zv-border-strong)" />
        ),
      )}
    </span>
  );
}
