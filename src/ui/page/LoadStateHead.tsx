import type { ReactNode } from "react";
import { userErrorMessage } from "../userErrorMessage";
import { useL10n } from "../../l10n/appL10n";
import { loadStateValue, type LoadState } from "../../core/load/loadState";
import { AppCard, ErrorState } from "../views";
import { OfflineBanner } from "./OfflineBanner";
import styles from "./AsyncPageBody.module.css";

export interface LoadStateHeadProps<T> {
  readonly state: LoadState<T>;
  readonly onRetry: () => void;
  readonly loadingView: ReactNode;
}

/**
 * What a page shows before or above its data: the loading view, the error card when nothing was
 * loaded, or the banner over data kept from an earlier load. A transport failure gets the
 * banner's own offline text rather than a technical message.
 */
export function LoadStateHead<T>({ state, onRetry, loadingView }: LoadStateHeadProps<T>): ReactNode {
  const l10n = useL10n();
  const value = loadStateValue(state);
  if (value === undefined) {
    if (state.kind !== "failed") return loadingView;
    return (
      <AppCard>
        <ErrorState message={userErrorMessage(l10n, state.error)} onRetry={onRetry} icon="error" />
      </AppCard>
    );
  }
  if (state.kind !== "failed") return null;
  return (
    <div className={styles.banner}>
      <OfflineBanner
        message={state.error.isNetworkError ? undefined : userErrorMessage(l10n, state.error)}
        onRetry={onRetry}
      />
    </div>
  );
}

/** The `data-state` of a page body: which of its four faces is shown. */
export function pageFace<T>(state: LoadState<T>): "loading" | "error" | "data" | "stale-data" {
  const hasValue = loadStateValue(state) !== undefined;
  if (state.kind === "failed") return hasValue ? "stale-data" : "error";
  return hasValue ? "data" : "loading";
}
