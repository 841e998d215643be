import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useScreenVisibility } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { bidiIsolate } from "../../ui/format/digits";
import { useDateTexts } from "../../ui/format/useDateTexts";
import { useAutoRefresh } from "../../ui/load/useAutoRefresh";
import { OfflineBanner } from "../../ui/page/OfflineBanner";
import { PullToRefresh } from "../../ui/page/PullToRefresh";
import { AppBarActions } from "../../ui/shell/AppBarActions";
import { useListenable } from "../../ui/useListenable";
import { userErrorMessage } from "../../ui/userErrorMessage";
import { AppCard } from "../../ui/views/AppCard";
import { AppIconButton } from "../../ui/views/AppIconButton";
import { ChoiceChipBar, type ChipOption } from "../../ui/views/ChoiceChipBar";
import { EmptyState } from "../../ui/views/EmptyState";
import { ErrorState } from "../../ui/views/ErrorState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { SkeletonBlock } from "../../ui/views/Skeletons";
import { loadStateValue } from "../../core/load";
import { reloadSymbolsPage, symbolsListService, watchlistService } from "./marketsServices";
import { SymbolGrid } from "./SymbolGrid";
import { SymbolSeriesCache } from "./symbolSeriesCache";
import { editSymbolsTab, readSymbolsCategory, selectSymbols, storeSymbolsCategory } from "./symbolsSelection";
import { useToggleWatchlistWithToast } from "./watchlistToast";
import styles from "./SymbolsScreen.module.css";

const refreshPeriodMs = 60_000;

function GridSkeleton(): ReactNode {
  return (
    <div className={styles.skeleton} aria-busy="true" data-testid="symbols-skeleton">
      {Array.from({ length: 4 }, (_, index) => (
        <SkeletonBlock key={index} height={188} radius={20} />
      ))}
    </div>
  );
}

/**
 * The symbols tab: category chips over a two-column grid of symbol cards with live prices and
 * sparklines, My Symbols and its edit mode, refreshed every minute while it is seen.
 */
export function SymbolsScreen(): ReactNode {
  const services = useAppServices();
  const l10n = useL10n();
  const { t } = l10n;
  const dates = useDateTexts();
  const { visible } = useScreenVisibility();
  const list = services.shared(symbolsListService);
  const watchlist = services.shared(watchlistService);
  const [seriesCache] = useState(() => new SymbolSeriesCache(services.api));
  useEffect(() => () => seriesCache.dispose(), [seriesCache]);
  const [storedCategory, setStoredCategory] = useState(() => readSymbolsCategory(services.preferences));
  const [editMode, setEditMode] = useState(false);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const state = useListenable(list, (controller) => controller.state);
  const saved = useListenable(watchlist, (controller) => controller.saved);
  const watchlistError = useListenable(watchlist, (controller) => controller.error);
  const value = loadStateValue(state);

  const reload = useCallback(
    (force: boolean) => reloadSymbolsPage(list, seriesCache, { force }),
    [list, seriesCache],
  );
  useAutoRefresh({ refresh: (force) => void reload(force), periodMs: refreshPeriodMs });
  const refresh = () => void reload(false);

  const selection = useMemo(
    () => selectSymbols(l10n, { list: value, storedCategory, editMode, saved }),
    [l10n, value, storedCategory, editMode, saved],
  );
  const chips: readonly ChipOption[] = selection.tabs.map((tab) => ({
    value: tab.value,
    label: tab.label,
    count: tab.badge,
    icon: tab.addIcon ? "add" : undefined,
  }));
  const choose = (chosen: string) => {
    if (chosen === editSymbolsTab) {
      setEditMode(true);
      return;
    }
    setStoredCategory(chosen);
    void storeSymbolsCategory(services.preferences, chosen);
  };

  const toggle = useToggleWatchlistWithToast();
  const onToggle = useCallback((slug: string) => void toggle(slug), [toggle]);

  const actions = editMode ? (
    <AppIconButton
      icon="check"
      label={t("ویرایش نمادهای من", "Edit My Symbols")}
      onTap={() => setEditMode(false)}
    />
  ) : (
    <AppBarActions symbolsMode searchShown />
  );
  const staleList = state.kind === "failed" && value !== undefined;

  let body: ReactNode;
  if (value === undefined) {
    body =
      state.kind === "failed" ? (
        <AppCard>
          <ErrorState message={userErrorMessage(l10n, state.error)} onRetry={refresh} />
        </AppCard>
      ) : (
        <GridSkeleton />
      );
  } else if (selection.symbols.length === 0) {
    body = <EmptyState icon="symbols" title={t("نمادی پیدا نشد", "No symbols found")} />;
  } else {
    body = (
      <SymbolGrid
        symbols={selection.symbols}
        keys={selection.keys}
        saved={saved}
        visible={visible}
        listUpdatedAt={value.updatedAt}
        seriesCache={seriesCache}
        editMode={editMode}
        onToggle={onToggle}
        scroller={scroller}
      />
    );
  }

  return (
    <section className={styles.page} data-edit-mode={editMode}>
      <PageAppBar variant="tab" title={t("نمادها", "Symbols")} showBack actions={actions} />
      <PullToRefresh onRefresh={() => reload(false)} scrollerRef={setScroller}>
        {(watchlistError !== undefined || staleList) && (
          <div className={styles.notices}>
            {watchlistError !== undefined && (
              <AppCard>
                <ErrorState
                  message={userErrorMessage(l10n, watchlistError)}
                  onRetry={() => void watchlist.loadWatchlist()}
                />
              </AppCard>
            )}
            {state.kind === "failed" && staleList && (
              <OfflineBanner
                message={state.error.isNetworkError ? undefined : userErrorMessage(l10n, state.error)}
                onRetry={refresh}
              />
            )}
          </div>
        )}
        {value !== undefined && !editMode && (
          <div className={styles.chips}>
            <ChoiceChipBar options={chips} selectedValue={selection.selected} onSelected={choose} />
          </div>
        )}
        <div className={styles.body}>{body}</div>
        {value?.updatedAt !== undefined && (
          <p className={styles.updated}>
            {t("آخرین به‌روزرسانی", "Last updated")} · {bidiIsolate(dates.dateWithClock(value.updatedAt))}
          </p>
        )}
      </PullToRefresh>
    </section>
  );
}
