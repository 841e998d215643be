import { Fragment, type ReactNode } from "react";
import { AppCard } from "./AppCard";
import styles from "./TileGroup.module.css";

/** Rows inside one card, with an indented divider between neighbours. */
export function TileGroup({
  children,
  radius = 14,
}: {
  children: readonly ReactNode[];
  radius?: number;
}): ReactNode {
  return (
    <AppCard padding={0} radius={radius} className={styles.group}>
      {children.map((child, i) => (
        <Fragment key={i}>
          {i > 0 && <hr className={styles.divider} />}
          {child}
        </Fragment>
      ))}
    </AppCard>
  );
}
