import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { PageLoadingContext } from "./lazyPage";
import type { NavigationState, PageEntry } from "./router";
import { PageErrorBoundary, type PageErrorView } from "./PageErrorBoundary";
import { PageEntryContext, RouterContext, type AppRouter } from "./routerContext";
import { ScreenVisibilityScope } from "./screenVisibility";
import styles from "./RouterView.module.css";

/** How long the page shown stays while the next one's code is on its way; then the next shows its loading page. */
export const pageCodeWaitMs = 150;

function topOf(state: NavigationState<ReactNode>): PageEntry<ReactNode> | undefined {
  return state.root.at(-1) ?? state.branches[state.currentBranch]?.at(-1);
}

/**
 * The navigation state to draw: the router's, except that a new top page whose code has not arrived
 * waits for it (fetched at once) up to `pageCodeWaitMs` while the page shown stays, so the page
 * comes in drawn rather than empty.
 */
function useDrawnState(state: NavigationState<ReactNode>): NavigationState<ReactNode> {
  const [drawn, setDrawn] = useState(state);
  const [released, setReleased] = useState<NavigationState<ReactNode> | undefined>(undefined);
  const top = topOf(state);
  const code = top?.route?.definition.code;
  const waiting = code !== undefined && !code.ready && released !== state && top?.id !== topOf(drawn)?.id;
  useEffect(() => {
    if (!waiting) return;
    let current = true;
    const release = () => {
      if (current) setReleased(state);
    };
    const timer = setTimeout(release, pageCodeWaitMs);
    void code.preload().then(release);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [state, waiting, code]);
  const shown = waiting ? drawn : state;
  if (shown !== drawn) setDrawn(shown);
  return shown;
}

/**
 * Renders every stack of the router. Pages below the top and branches not shown stay mounted but
 * hidden and inert, so they keep their state and scroll; each page learns whether it is seen. A page
 * whose content fails to draw shows `pageError` instead, and only that page; a page loaded on demand
 * shows `pageLoading` until its code arrives. `onDrawn` hears of each navigation state once its
 * pages are in the document, before the browser paints them.
 */
export function RouterView({
  router,
  pageError,
  pageLoading,
  onDrawn,
}: {
  router: AppRouter;
  pageError: PageErrorView;
  pageLoading?: ReactNode;
  onDrawn?: (state: NavigationState<ReactNode>) => void;
}): ReactNode {
  const subscribe = useCallback((onChange: () => void) => router.addListener(onChange), [router]);
  const state = useDrawnState(useSyncExternalStore(subscribe, () => router.state));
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
      <PageLoadingContext value={pageLoading}>
        <div className={styles.viewport}>
          {shell && (
            <div className={styles.layer} hidden={covered} inert={covered}>
              {shell.build({ currentBranch: state.currentBranch, branches: branchViews })}
            </div>
          )}
          <PageStack stack={state.root} shown pageError={pageError} />
        </div>
      </PageLoadingContext>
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
