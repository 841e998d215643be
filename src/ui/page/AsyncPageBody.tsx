import type { ReactNode } from "react";
import type { LoadState } from "../../core/load/loadState";
import { loadStateValue } from "../../core/load/loadState";
import { useListenable, type Listenable } from "../useListenable";
import { LoadStateHead, pageFace } from "./LoadStateHead";
import { PullToRefresh } from "./PullToRefresh";
import styles from "./AsyncPageBody.module.css";

/** Anything that holds a LoadState and notifies when it changes. */
export interface LoadStateSource<T> extends Listenable {
  readonly state: LoadState<T>;
}

export interface AsyncPageBodyProps<T> {
  readonly loader: LoadStateSource<T>;
  /** The forced reload of the retry buttons and of pull-to-refresh. */
  readonly onReload: () => Promise<void>;
  /** The content rows once a value exists. */
  readonly content: (value: T) => ReactNode;
  /** A view fixed below the scrolling area, only once a value exists. */
  readonly bottom?: (value: T) => ReactNode;
  /** Shown while there is no value and no failure. */
  readonly loadingView: ReactNode;
}

/** Turns a loader's LoadState into what the user sees, pulled down to reload. */
export function AsyncPageBody<T>(props: AsyncPageBodyProps<T>): ReactNode {
  const state = useListenable(props.loader, (loader) => loader.state);
  const value = loadStateValue(state);
  const retry = () => void props.onReload();
  return (
    <div className={styles.body} data-state={pageFace(state)}>
      <PullToRefresh onRefresh={props.onReload}>
        <div className={styles.list}>
          <LoadStateHead state={state} onRetry={retry} loadingView={props.loadingView} />
          {value !== undefined && props.content(value)}
        </div>
      </PullToRefresh>
      {value !== undefined && props.bottom && <div className={styles.bottom}>{props.bottom(value)}</div>}
    </div>
  );
}
