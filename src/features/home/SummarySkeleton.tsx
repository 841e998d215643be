import type { ReactNode } from "react";
import { SkeletonBlock } from "../../ui/views/Skeletons";

/** The signed-in account card before its first summary. */
export function SummarySkeleton(): ReactNode {
  return (
    <div data-testid="account-summary-loading">
      <SkeletonBlock height={146} radius={20} />
    </div>
  );
}
