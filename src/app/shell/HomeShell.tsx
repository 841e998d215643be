import type { ReactNode } from "react";
import { useRouter, type ShellView } from "../../platform/router";
import { appBranches, bottomNavItems, branchNumber } from "../../ui/shell/appBranch";
import { ShellBottomBar } from "../../ui/shell/ShellBottomBar";
import styles from "./HomeShell.module.css";

/** The frame of the main sections: the current branch above the bottom bar; the others kept, hidden. */
export function HomeShell({ view }: { view: ShellView<ReactNode> }): ReactNode {
  const router = useRouter();
  const current = appBranches[view.currentBranch] ?? "home";
  const select = (position: number) => {
    const item = bottomNavItems[position];
    if (!item) return;
    const branch = branchNumber(item.branch);
    // A tap on the branch shown returns it to its first page.
    router.goBranch(branch, { initialLocation: branch === view.currentBranch });
  };
  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        {view.branches.map((branch, index) => (
          <div
            key={index}
            className={styles.branch}
            hidden={index !== view.currentBranch}
            inert={index !== view.currentBranch}
          >
            {branch}
          </div>
        ))}
      </div>
      <ShellBottomBar branch={current} onSelect={select} />
    </div>
  );
}
