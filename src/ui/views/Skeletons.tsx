import type { ReactNode } from "react";
import { AppCard } from "./AppCard";
import styles from "./Skeletons.module.css";

export interface SkeletonBlockProps {
  /** The available width when none. */
  readonly width?: number;
  readonly height: number;
  readonly radius?: number;
  readonly shape?: "rectangle" | "circle";
}

/** One plain placeholder block, shown while a first load runs. */
export function SkeletonBlock({
  width,
  height,
  radius = 10,
  shape = "rectangle",
}: SkeletonBlockProps): ReactNode {
  const circle = shape === "circle";
  return (
    <span
      aria-hidden="true"
      className={circle ? `${styles.block} ${styles.circle}` : styles.block}
      style={{ inlineSize: width ?? "100%", blockSize: height, borderRadius: circle ? undefined : radius }}
    />
  );
}

/** Placeholder cards of list rows: an avatar, two lines of text and a value. */
export function SkeletonRowList({ count }: { count: number }): ReactNode {
  return (
    <div className={`${styles.column} ${styles.rowList}`} aria-busy="true" data-testid="skeleton-rows">
      {Array.from({ length: count }, (_, i) => (
        <AppCard key={i} padding={16} radius={14}>
          <div className={styles.row}>
            <SkeletonBlock width={36} height={36} shape="circle" />
            <div className={styles.rowText}>
              <SkeletonBlock width={140} height={14} />
              <SkeletonBlock width={90} height={11} />
            </div>
            <SkeletonBlock width={56} height={18} />
          </div>
        </AppCard>
      ))}
    </div>
  );
}

/** Full-width placeholder blocks of one height. */
export function SkeletonBlockList({ count, height }: { count: number; height: number }): ReactNode {
  return (
    <div className={`${styles.column} ${styles.blockList}`} aria-busy="true" data-testid="skeleton-blocks">
      {Array.from({ length: count }, (_, i) => (
        <SkeletonBlock key={i} height={height} />
      ))}
    </div>
  );
}

/** Four placeholder summary cards, two to a row. */
export function SkeletonSummaryCards(): ReactNode {
  return (
    <div className={styles.summaryGrid} aria-busy="true" data-testid="skeleton-summary">
      {Array.from({ length: 4 }, (_, i) => (
        <AppCard key={i} padding={16} radius={20}>
          <div className={styles.summaryCard}>
            <div className={styles.summaryTop}>
              <SkeletonBlock width={40} height={40} shape="circle" />
              <div className={styles.summaryTopText}>
                <SkeletonBlock width={72} height={14} />
                <SkeletonBlock width={44} height={11} />
              </div>
            </div>
            <div className={styles.summaryBottom}>
              <SkeletonBlock width={56} height={12} />
              <SkeletonBlock width={108} height={24} />
            </div>
          </div>
        </AppCard>
      ))}
    </div>
  );
}
