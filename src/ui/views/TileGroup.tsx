import { Fragment, type ReactNode } from "react";
import { AppCard } from "./AppCard";
import styles from "./TileGroup.module.css";

export interface TileGroupProps {
  readonly children: readonly ReactNode[];
  /** An indented line between neighbouring rows. */
  readonly dividers?: boolean;
  readonly radius?: number;
}

/** Rows inside one card. */
export function TileGroup({ children, dividers = true, radius = 14 }: TileGroupProps): ReactNode {
  return (
    <AppCard padding={0} radius={radius} className={styles.group}>
      {children.map((child, i) => (
        <Fragment key={i}>
          {dividers && i > 0 && <hr className={styles.divider} />}
          {child}
        </Fragment>
      ))}
    </AppCard>
  );
}
