import { useEffect, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { CachedResourceLoader } from "../../core/load/cachedResourceLoader";
import type { LoadApi, SessionTokenSource } from "../../core/load/loadApi";
import { useOwnedController } from "../load/useOwnedController";
import type { Listenable } from "../useListenable";
import { PageAppBar, SkeletonBlockList } from "../views";
import { AsyncPageBody } from "./AsyncPageBody";
import styles from "./PageFrame.module.css";

export interface PanelListPageProps<T> {
  readonly title: string;
  /** The app bar's back; the home tab when none. */
  readonly onBack?: () => void;
  readonly api: LoadApi;
  readonly session: SessionTokenSource;
  readonly path: string;
  readonly decoder: (raw: unknown) => T;
  readonly content: (value: T) => ReactNode;
  /** A view fixed below the scrolling area, once a value exists. */
  readonly bottom?: (value: T) => ReactNode;
  /** The loading placeholder: this many blocks of this height. */
  readonly skeleton: { readonly count: number; readonly height: number };
  /** Notifies after every successful write to the account; the record then reloads with force. */
  readonly accountDataRevision?: Listenable;
}

/** A page over one record of the signed-in user, loaded for the current language. */
export function PanelListPage<T>(props: PanelListPageProps<T>): ReactNode {
  const { api, session, path, decoder, accountDataRevision } = props;
  const language = useL10n().languageCode;
  // Made once per path: a decoder written inline at the call site must not start the page afresh.
  const loader = useOwnedController(
    () => new CachedResourceLoader(api, session, path, decoder),
    [api, session, path],
  );

  useEffect(() => {
    void loader.loadKeyedRecord(language);
  }, [loader, language]);

  useEffect(() => {
    if (!accountDataRevision) return;
    return accountDataRevision.addListener(() => void loader.loadKeyedRecord(language, { force: true }));
  }, [loader, accountDataRevision, language]);

  return (
    <div className={styles.page}>
      <PageAppBar variant="pushed" title={props.title} onBack={props.onBack} />
      <AsyncPageBody
        loader={loader}
        onReload={() => loader.loadKeyedRecord(language, { force: true })}
        content={props.content}
        bottom={props.bottom}
        loadingView={<SkeletonBlockList count={props.skeleton.count} height={props.skeleton.height} />}
      />
    </div>
  );
}
