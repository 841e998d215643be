import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import type { CachedListLoader } from "../../core/load/cachedListLoader";
import { loadStateValue } from "../../core/load/loadState";
import { useListenable } from "../useListenable";
import { SkeletonRowList } from "../views";
import { LoadStateHead, pageFace } from "./LoadStateHead";
import { PagedListFooter } from "./PagedListFooter";
import { PullToRefresh } from "./PullToRefresh";
import { RowContent } from "./RowContent";
import { UniformRows } from "./UniformRows";
import pageStyles from "./AsyncPageBody.module.css";
import styles from "./PagedListBody.module.css";

/** How close to the end of the list, in CSS pixels, the next page is asked for. */
const loadMoreDistance = 320;

export interface PagedListBodyProps<T, X> {
  readonly loader: CachedListLoader<T, X>;
  /** The forced first-page reload of the retry buttons and of pull-to-refresh. */
  readonly onReload: () => Promise<void>;
  readonly row: (item: T) => ReactNode;
  readonly rowKey: (item: T) => string | number;
  /** Shown when the (filtered) list is empty. */
  readonly emptyView: ReactNode;
  readonly filter?: (item: T) => boolean;
  /** Built from the whole list, before the filter. */
  readonly header?: (items: readonly T[], extra: X | undefined) => ReactNode;
  /** A view fixed below the scrolling area, only once the list has a value. */
  readonly bottom?: (extra: X | undefined) => ReactNode;
  /** Every row is as tall as the others: only those near the screen are drawn (`UniformRows`). */
  readonly uniformRows?: boolean;
}

/**
 * A paged list over its loader: state head, header, rows, the footer, and further pages near the
 * end. The footer and the bottom view belong to a list, so neither shows before it has a value.
 */
export function PagedListBody<T, X>(props: PagedListBodyProps<T, X>): ReactNode {
  const { loader } = props;
  const state = useListenable(loader, (l) => l.state);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const items = loadStateValue(state);

  const loadMoreWhenNearEnd = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      const maximum = element.scrollHeight - element.clientHeight;
      if (element.scrollTop >= maximum - loadMoreDistance) void loader.loadNextPage();
    },
    [loader],
  );

  // A first page shorter than the screen cannot be scrolled, so its end is checked after each change too.
  useEffect(() => loadMoreWhenNearEnd(scroller.current), [state, loadMoreWhenNearEnd]);

  const shown = items && props.filter ? items.filter(props.filter) : items;
  return (
    <div className={pageStyles.body} data-state={pageFace(state)}>
      <PullToRefresh
        onRefresh={props.onReload}
        scrollerRef={(element) => {
          scroller.current = element;
          if (props.uniformRows) setScrollElement(element);
        }}
        onScroll={loadMoreWhenNearEnd}
      >
        <div className={pageStyles.list}>
          <LoadStateHead
            state={state}
            onRetry={() => void props.onReload()}
            loadingView={<SkeletonRowList count={6} />}
          />
          {items && props.header?.(items, loader.extra)}
          {shown &&
            (shown.length === 0 ? (
              props.emptyView
            ) : props.uniformRows ? (
              <UniformRows items={shown} rowKey={props.rowKey} build={props.row} scroller={scrollElement} />
            ) : (
              <div className={styles.rows}>
                {shown.map((item) => (
                  <div key={props.rowKey(item)} className={styles.row}>
                    <RowContent item={item} build={props.row} />
                  </div>
                ))}
              </div>
            ))}
          {items && <PagedListFooter loader={loader} />}
        </div>
      </PullToRefresh>
      {items && props.bottom && <div className={pageStyles.bottom}>{props.bottom(loader.extra)}</div>}
    </div>
  );
}
