import type { ReactNode } from "react";
import { SkeletonBlock, SkeletonBlockList } from "../views/Skeletons";
import styles from "./PageSkeleton.module.css";

/** A page loaded on demand until its code arrives: the app bar's row and a column of blocks. */
export function PageSkeleton(): ReactNode {
  return (
    <div className={styles.page} aria-busy="true" data-testid="page-skeleton">
      <div className={styles.bar}>
        <SkeletonBlock width={44} height={44} shape="circle" />
        <SkeletonBlock width={120} height={20} />
      </div>
      <div className={styles.body}>
        <SkeletonBlockList count={6} height={56} />
      </div>
    </div>
  );
}
