import type { ReactNode } from "react";

/** The brand mark, drawn in the current text colour. */
export function BrandLogo({ size }: { size: number }): ReactNode {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 32 32">
      <path
        d="M7 8h18L9 24h16"
        fill="none"
        stroke="currentColor"
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
