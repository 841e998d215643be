import { memo, useCallback, useSyncExternalStore, type ReactNode } from "react";
import type { PageEntry } from "./router";
import { PageEntryContext, RouterContext, type AppRouter } from "./routerContext";
import { ScreenVisibilityScope } from "./screenVisibility";
import styles from "./RouterView.module.css";

/**
 * Renders every stack of the router. Pages below the top and branches not shown stay mounted but
 * hidden and inert, so they keep their state and scroll; each page learns whether it is seen.
 */
export function RouterView({ router }: { router: AppRouter }): ReactNode {
  const subscribe = useCallback((onChange: () => void) => router.addListener(onChange), [router]);
  const state = useSyncExternalStore(subscribe, () => router.state);
  const shell = router.table.shell;
  const covered = state.root.length > 0;
  const branchViews = state.branches.map((stack, branch) => (
    <PageStack key={branch} stack={stack} shown={!covered && branch === state.currentBranch} />
  ));
  return (
    <RouterContext value={router}>
      <div className={styles.viewport}>
        {shell && (
          <div className={styles.layer} hidden={covered} inert={covered}>
            {shell.build({ currentBranch: state.currentBranch, branches: branchViews })}
          </div>
        )}
        <PageStack stack={state.root} shown />
      </div>
    </RouterContext>
  );
}

/** One navigator's pages; `shown` is false for a branch that is away or covered. */
const PageStack = memo(function PageStack(props: { stack: readonly PageEntry<ReactNode>[]; shown: boolean }) {
  const last = props.stack.length - 1;
  return props.stack.map((entry, index) => (
    <PageHost key={entry.id} entry={entry} onTop={index === last} visible={props.shown && index === last} />
  ));
});

const PageHost = memo(function PageHost(props: {
  entry: PageEntry<ReactNode>;
  onTop: boolean;
  visible: boolean;
}) {
  return (
    <div
      className={styles.page}
      hidden={!props.onTop}
      inert={!props.onTop}
      data-location={props.entry.match.location.text}
      data-visible={props.visible}
    >
      <PageEntryContext value={props.entry}>
        <ScreenVisibilityScope visible={props.visible}>{props.entry.page}</ScreenVisibilityScope>
      </PageEntryContext>
    </div>
  );
});
