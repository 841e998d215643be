import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import type { Listenable } from "../useListenable";
import { useListenable } from "../useListenable";
import { ProgressSpinner, textStyleClass } from "../views";
import styles from "./PagedListFooter.module.css";

/** What the footer reads of a paged-list loader. */
export interface PagedListFooterSource extends Listenable {
  readonly loadingMore: boolean;
  readonly loadMoreFailed: boolean;
  loadNextPage(): Promise<void>;
}

/** The end of a paged list: a spinner while a further page loads, a retry after one failed, else nothing. */
export function PagedListFooter({ loader }: { loader: PagedListFooterSource }): ReactNode {
  const { t } = useL10n();
  const loadingMore = useListenable(loader, (l) => l.loadingMore);
  const failed = useListenable(loader, (l) => l.loadMoreFailed);
  if (loadingMore) {
    return (
      <div className={styles.spinner} data-state="loading-more">
        <ProgressSpinner size={22} strokeWidth={2} />
      </div>
    );
  }
  if (!failed) return null;
  return (
    <button
      type="button"
      className={`${styles.retry} ${textStyleClass("textLabel")}`}
      data-state="load-more-failed"
      onClick={() => void loader.loadNextPage()}
    >
      {t("بارگذاری بیشتر ناموفق بود. برای تلاش دوباره لمس کنید.", "Could not load more. Tap to retry.")}
    </button>
  );
}
