import { memo, useCallback, useLayoutEffect, useSyncExternalStore, type ReactNode } from "react";
import type { NavigationState, PageEntry } from "./router";
import { PageErrorBoundary, type PageErrorView } from "./PageErrorBoundary";
import { PageEntryContext, RouterContext, type AppRouter } from "./routerContext";
import { ScreenVisibilityScope } from "./screenVisibility";
import styles from "./RouterView.module.css";

/**
 * Renders every stack of the router. Pages below the top and branches not shown stay mounted but
 * hidden and inert, so they keep their state and scroll; each page learns whether it is seen. A page
 * whose content fails to draw shows `pageError` instead, and only that page. `onDrawn` hears of each
 * navigation state once its pages are in the document, before the browser paints them.
 */
export function RouterView({
  router,
  pageError,
  onDrawn,
}: {
  router: AppRouter;
  pageError: PageErrorView;
  onDrawn?: (state: NavigationState<ReactNode>) => void;
}): ReactNode {
  const subscribe = useCallback((onChange: () => void) => router.addListener(onChange), [router]);
  const state = useSyncExternalStore(subscribe, () => router.state);
  useLayoutEffect(() => onDrawn?.(state), [state, onDrawn]);
  const shell = router.table.shell;
  const covered = state.root.length > 0;
  const branchViews = state.branches.map((stack, branch) => (
    <PageStack
      key={branch}
      stack={stack}
      shown={!covered && branch === state.currentBranch}
      pageError={pageError}
    />
  ));
  return (
    <RouterContext value={router}>
      <div className={styles.viewport}>
        {shell && (
          <div className={styles.layer} hidden={covered} inert={covered}>
            {shell.build({ currentBranch: state.currentBranch, branches: branchViews })}
          </div>
        )}
        <PageStack stack={state.root} shown pageError={pageError} />
      </div>
    </RouterContext>
  );
}

/** One navigator's pages; `shown` is false for a branch that is away or covered. */
const PageStack = memo(function PageStack(props: {
  stack: readonly PageEntry<ReactNode>[];
  shown: boolean;
  pageError: PageErrorView;
}) {
  const last = props.stack.length - 1;
  return props.stack.map((entry, index) => (
    <PageHost
      key={entry.id}
      entry={entry}
      onTop={index === last}
      visible={props.shown && index === last}
      pageError={props.pageError}
    />
  ));
});

const PageHost = memo(function PageHost(props: {
  entry: PageEntry<ReactNode>;
  onTop: boolean;
  visible: boolean;
  pageError: PageErrorView;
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
        <ScreenVisibilityScope visible={props.visible}>
          <PageErrorBoundary fallback={props.pageError}>{props.entry.page}</PageErrorBoundary>
        </ScreenVisibilityScope>
      </PageEntryContext>
    </div>
  );
});
