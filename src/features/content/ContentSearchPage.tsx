import searchIcon from "@material-symbols/svg-400/outlined/search.svg";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { loading, type LoadState } from "../../core/load";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useIsScreenShown } from "../../platform/router/screenVisibility";
import { useAppServices } from "../../ui/appServices";
import { hideKeyboard } from "../../ui/feedback/hideKeyboard";
import { useOpenLink } from "../../ui/feedback/useOpenLink";
import type { ContentKind } from "../../ui/format/contentPath";
import { materialGlyph } from "../../ui/icons";
import { AppTextField } from "../../ui/inputs/AppTextField";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { LoadStateHead, pageFace } from "../../ui/page/LoadStateHead";
import { OfflineBanner } from "../../ui/page/OfflineBanner";
import { useListenable, type Listenable } from "../../ui/useListenable";
import { userErrorMessage } from "../../ui/userErrorMessage";
import { AppButton } from "../../ui/views/AppButton";
import { AppIconButton } from "../../ui/views/AppIconButton";
import { AppListTile } from "../../ui/views/AppListTile";
import { EmptyState } from "../../ui/views/EmptyState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { TileGroup } from "../../ui/views/TileGroup";
import { BonusesList } from "./BonusesList";
import { contentKindTitle } from "./contentKindTitle";
import { ContentSearchController, type ContentSearchState } from "./contentSearchController";
import { KeptSearchPage } from "./keptSearchPage";
import { openSearchHit, searchHitTarget, type SearchHit, type SearchResultPage } from "./searchHit";
import styles from "./ContentSearchPage.module.css";

const searchGlyph = materialGlyph(searchIcon);

// Stands in for the loader while there is none, so the page's state can be read the same way.
const noResults: Listenable & { readonly state: LoadState<SearchResultPage> } = {
  state: loading(),
  addListener: () => () => {},
};

/**
 * The content search at "/search": the general search with the symbol search's shortcut, an
 * archive (news, articles, brokers) that lists itself on opening, or the bonuses list.
 */
export function ContentSearchPage({ kind }: { kind: ContentKind | undefined }): ReactNode {
  return kind === "bonuses" ? <BonusesList /> : <ContentSearch kind={kind} />;
}

function ContentSearch({ kind }: { kind: ContentKind | undefined }): ReactNode {
  const services = useAppServices();
  const l10n = useL10n();
  const { t } = l10n;
  const isShown = useIsScreenShown();
  const controller = useOwnedController(
    () => new ContentSearchController(services.api, kind),
    [services, kind],
  );
  const search = useListenable(controller, (current) => current.state);
  const [text, setText] = useState("");
  const results = useRef<HTMLDivElement>(null);
  const title = kind === undefined ? t("جست‌وجو", "Search") : contentKindTitle(l10n, kind);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isShown() && controller.listsOnOpening && controller.state.results === undefined)
        void controller.runContentSearch("", 1);
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, isShown]);

  // Every new query or page is read from its top.
  useEffect(() => results.current?.scrollTo({ top: 0 }), [search.results]);

  const submit = (submitted: string) => {
    hideKeyboard();
    void controller.runContentSearch(submitted, 1);
  };

  return (
    <section className={styles.page}>
      <PageAppBar
        variant="pushed"
        titleView={
          <div className={styles.field}>
            <AppTextField
              value={text}
              onChanged={setText}
              onSubmitted={submit}
              height={52}
              hint={title}
              ariaLabel={title}
              keyboardType="search"
              inputAction="search"
              maxLength={128}
              maxLines={1}
              suffix={
                <AppIconButton icon={searchGlyph} label={t("جست‌وجو", "Search")} onTap={() => submit(text)} />
              }
            />
          </div>
        }
      />
      <div ref={results} className={styles.results} onTouchMove={hideKeyboard}>
        {search.results !== undefined && <SearchResults controller={controller} search={search} />}
      </div>
    </section>
  );
}

function SearchResults(props: {
  readonly controller: ContentSearchController;
  readonly search: ContentSearchState;
}): ReactNode {
  const { controller, search } = props;
  const l10n = useL10n();
  const { t } = l10n;
  const router = useRouter();
  const openLink = useOpenLink();
  const state = useListenable(search.results ?? noResults, (results) => results.state);

  const [kept] = useState(() => new KeptSearchPage());
  const { shown, turnFailed } = kept.pageToShow(search, state);

  const appOrigin = globalThis.location.origin;
  const open = useCallback(
    (hit: SearchHit) => {
      hideKeyboard();
      openSearchHit(hit, {
        appOrigin,
        push: (path) => void router.push(path),
        openExternal: (href) => void openLink(href, { external: true }),
      });
    },
    [appOrigin, router, openLink],
  );
  const retry = () => void controller.reload();
  const symbolSearch = `/symbol-search?q=${encodeURIComponent(search.query)}`;

  return (
    <div className={styles.list} data-testid="search-results" data-state={pageFace(state)}>
      {controller.kind === undefined && search.page === 1 && (
        <TileGroup>
          {[
            <AppListTile
              key="symbols"
              title={t("جست‌وجوی نماد", "Search symbols")}
              icon={searchGlyph}
              chevron
              onTap={() => void router.push(symbolSearch)}
            />,
          ]}
        </TileGroup>
      )}
      {turnFailed && state.kind === "failed" ? (
        <OfflineBanner
          message={
            state.error.isNetworkError
              ? t(
                  "این صفحه بارگذاری نشد. برای تلاش دوباره لمس کنید.",
                  "Could not load that page. Tap to retry.",
                )
              : userErrorMessage(l10n, state.error)
          }
          onRetry={retry}
        />
      ) : (
        <LoadStateHead state={state} onRetry={retry} loadingView={<SkeletonRowList count={5} />} />
      )}
      {shown !== undefined &&
        (shown.value.hits.length === 0 ? (
          <EmptyState icon="info" title={t("نتیجه‌ای یافت نشد", "No matching results")} />
        ) : (
          <TileGroup>
            {shown.value.hits.map((hit, index) => (
              <div key={index} data-testid="search-hit">
                <AppListTile
                  title={hit.title}
                  subtitle={hit.excerpt === "" ? undefined : hit.excerpt}
                  chevron
                  onTap={searchHitTarget(hit, appOrigin) === undefined ? undefined : () => open(hit)}
                />
              </div>
            ))}
          </TileGroup>
        ))}
      {shown !== undefined && (shown.page > 1 || shown.value.hasMore) && (
        <div className={styles.paging}>
          <AppButton
            label={t("صفحهٔ قبل", "Previous page")}
            variant="secondary"
            size="small"
            onPressed={
              shown.page > 1 ? () => void controller.runContentSearch(shown.query, shown.page - 1) : undefined
            }
          />
          <AppButton
            label={t("صفحهٔ بعد", "Next page")}
            variant="secondary"
            size="small"
            onPressed={
              shown.value.hasMore
                ? () => void controller.runContentSearch(shown.query, shown.page + 1)
                : undefined
            }
          />
        </div>
      )}
    </div>
  );
}
