import type { ReactNode } from "react";
import { brandMark } from "./brandMark";

/** The brand mark, drawn in the current text colour. */
export function BrandLogo({ size }: { size: number }): ReactNode {
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox={`0 0 ${brandMark.viewBox} ${brandMark.viewBox}`}
    >
      <path
        d={brandMark.path}
        fill="none"
        stroke="currentColor"
        strokeWidth={brandMark.strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
