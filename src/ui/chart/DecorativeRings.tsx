import type { ReactNode } from "react";
import { useElementSize } from "./useElementSize";
import styles from "./charts.module.css";

/**
 * Faint concentric rings from the bottom-left corner, behind the content of a card with a 20 px
 * corner radius. Place it first inside a positioned card; it takes no space and no touches.
 */
export function DecorativeRings(): ReactNode {
  const [ref, { width, height }] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} className={styles.rings} aria-hidden="true">
      {height > 0 && (
        <svg width={width} height={height}>
          {[0.84, 0.99, 1.14].map((ratio) => (
            <circle key={ratio} cx={0} cy={height} r={ratio * height} className={styles.ring} />
          ))}
        </svg>
      )}
    </div>
  );
}
