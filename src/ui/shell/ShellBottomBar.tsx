import type { ReactNode } from "react";
import { useRouter } from "../../platform/router";
import { barPosition, bottomNavItems, branchLocation, type AppBranch } from "./appBranch";
import { BottomNavBar } from "./BottomNavBar";

/**
 * The bar with a branch selected. Without an action (pages outside the shell) a tap goes to the
 * tapped branch's location.
 */
export function ShellBottomBar(props: {
  branch: AppBranch;
  onSelect?: (position: number) => void;
}): ReactNode {
  const router = useRouter();
  const goTo = (position: number) => {
    const item = bottomNavItems[position];
    if (item) router.go(branchLocation(item.branch));
  };
  return (
    <BottomNavBar
      selected={barPosition(props.branch)}
      items={bottomNavItems}
      onSelect={props.onSelect ?? goTo}
    />
  );
}
