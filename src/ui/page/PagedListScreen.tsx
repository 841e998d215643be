import { useEffect, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { CachedListLoader, type CachedListDecoders } from "../../core/load/cachedListLoader";
import type { LoadApi, SessionTokenSource } from "../../core/load/loadApi";
import { useOwnedController } from "../load/useOwnedController";
import type { Listenable } from "../useListenable";
import { PageAppBar } from "../views";
import { PagedListBody, type PagedListBodyProps } from "./PagedListBody";
import styles from "./PageFrame.module.css";

export interface PagedListScreenProps<T, X> extends Omit<PagedListBodyProps<T, X>, "loader" | "onReload"> {
  readonly title: string;
  /** The app bar's back; the home tab when none. */
  readonly onBack?: () => void;
  readonly api: LoadApi;
  readonly session: SessionTokenSource;
  readonly path: string;
  readonly decoders: CachedListDecoders<T, X>;
  /** Notifies after every successful write to the account; the list then reloads with force. */
  readonly accountDataRevision?: Listenable;
}

/** A page over one of the signed-in user's lists that the service hands out page by page. */
export function PagedListScreen<T, X = never>(props: PagedListScreenProps<T, X>): ReactNode {
  const { api, session, path, decoders, accountDataRevision } = props;
  const language = useL10n().languageCode;
  // Made once per path: decoders written inline at the call site must not start the list afresh.
  const loader = useOwnedController(
    () => new CachedListLoader(api, session, path, decoders),
    [api, session, path],
  );

  useEffect(() => {
    void loader.reloadPagedList(language);
  }, [loader, language]);

  useEffect(() => {
    if (!accountDataRevision) return;
    return accountDataRevision.addListener(() => void loader.reloadPagedList(language, { force: true }));
  }, [loader, accountDataRevision, language]);

  return (
    <div className={styles.page}>
      <PageAppBar variant="pushed" title={props.title} onBack={props.onBack} />
      <PagedListBody
        {...props}
        loader={loader}
        onReload={() => loader.reloadPagedList(language, { force: true })}
      />
    </div>
  );
}
