import type { ReactNode } from "react";
import styles from "./ProgressSpinner.module.css";

/** A circular progress indicator in the current text colour. */
export function ProgressSpinner({ size, strokeWidth }: { size: number; strokeWidth: number }): ReactNode {
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}
