import forumIcon from "@material-symbols/svg-400/outlined/forum.svg";
import openInFullIcon from "@material-symbols/svg-400/outlined/open_in_full.svg";
import widgetsIcon from "@material-symbols/svg-400/outlined/widgets.svg";
import { useCallback, useEffect, type ReactNode } from "react";
import { loadStateValue, type LoadState } from "../../core/load";
import { priceColorSectionOf } from "../../core/settings/priceColorSettings";
import { useL10n } from "../../l10n/appL10n";
import { useRouteLocation, useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { showWidgetGuide } from "../../ui/feedback/widgetGuide";
import { formatGroupedNumber } from "../../ui/format/decimal";
import { bidiIsolate } from "../../ui/format/digits";
import { useDateTexts } from "../../ui/format/useDateTexts";
import { materialGlyph } from "../../ui/icons";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { OfflineBanner } from "../../ui/page/OfflineBanner";
import { PullToRefresh } from "../../ui/page/PullToRefresh";
import { useListenable } from "../../ui/useListenable";
import { userErrorMessage } from "../../ui/userErrorMessage";
import { AppButton } from "../../ui/views/AppButton";
import { AppCard } from "../../ui/views/AppCard";
import { AppListTile } from "../../ui/views/AppListTile";
import { ChoiceChipBar, type ChipOption } from "../../ui/views/ChoiceChipBar";
import { EmptyState } from "../../ui/views/EmptyState";
import { ErrorState } from "../../ui/views/ErrorState";
import { LabelValueRow } from "../../ui/views/LabelValueRow";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { SkeletonBlock } from "../../ui/views/Skeletons";
import { StatTile } from "../../ui/views/StatTile";
import { TileGroup } from "../../ui/views/TileGroup";
import { AdvancedChartRequest, advancedChartPath } from "./advancedChart";
import { watchlistService } from "./marketsServices";
import { SymbolHeaderCard, type WatchlistStar } from "./SymbolHeaderCard";
import { SymbolHistoryChart } from "./SymbolHistoryChart";
import type { SymbolHistory, SymbolPage as SymbolPageRecord, SymbolRange } from "./symbolPage";
import { SymbolPageController } from "./symbolPageController";
import { symbolDiscussionPath } from "./symbolPaths";
import { readDecimalText } from "../../ui/format/decimalText";
import { symbolCategoryName } from "./symbolsList";
import { SymbolStrip } from "./SymbolStrip";
import { useToggleWatchlistWithToast } from "./watchlistToast";
import styles from "./SymbolPage.module.css";

const forumGlyph = materialGlyph(forumIcon);
const openInFullGlyph = materialGlyph(openInFullIcon);
const widgetsGlyph = materialGlyph(widgetsIcon);

/** A statistic as the service wrote it, grouped, exponent notation written out; "—" when missing. */
function statText(text: string | undefined): string {
  if (text === undefined || text.trim() === "") return "—";
  return formatGroupedNumber(readDecimalText(text) ?? text);
}

/** Back from a pushed page: the page below it, or home when it was opened on its own. */
function usePageBack(): () => void {
  const router = useRouter();
  return () => {
    if (!router.pop()) router.go("/home");
  };
}

interface HistoryCardProps {
  readonly state: LoadState<SymbolHistory>;
  readonly onRetry: () => void;
  readonly onOpenAdvanced: (history: SymbolHistory) => void;
}

function HistoryCard({ state, onRetry, onOpenAdvanced }: HistoryCardProps): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const history = loadStateValue(state);
  let content: ReactNode;
  if (history === undefined) {
    content =
      state.kind === "failed" ? (
        <ErrorState message={userErrorMessage(l10n, state.error)} onRetry={onRetry} />
      ) : (
        <SkeletonBlock height={160} radius={10} />
      );
  } else if (history.values.length < 2) {
    content = (
      <EmptyState
        icon="symbols"
        title={t("داده‌ای برای این بازه وجود ندارد", "No price history for this range")}
      />
    );
  } else {
    content = (
      <div className={styles.chartColumn}>
        {state.kind === "failed" && (
          <OfflineBanner
            message={state.error.isNetworkError ? undefined : userErrorMessage(l10n, state.error)}
            onRetry={onRetry}
          />
        )}
        <SymbolHistoryChart history={history} height={160} />
        <div className={styles.advanced}>
          <AppButton
            label={t("نمودار پیشرفته", "Advanced chart")}
            icon={openInFullGlyph}
            variant="ghost"
            size="small"
            onPressed={() => onOpenAdvanced(history)}
          />
        </div>
      </div>
    );
  }
  return (
    <AppCard padding={16} radius={14}>
      <div data-testid="symbol-chart" aria-busy={state.kind === "loading"}>
        {content}
      </div>
    </AppCard>
  );
}

interface SymbolPageBodyProps {
  readonly page: SymbolPageRecord;
  readonly controller: SymbolPageController;
  readonly pageState: LoadState<SymbolPageRecord>;
}

function SymbolPageBody({ page, controller, pageState }: SymbolPageBodyProps): ReactNode {
  const services = useAppServices();
  const l10n = useL10n();
  const { t } = l10n;
  const dates = useDateTexts();
  const router = useRouter();
  const location = useRouteLocation();
  const watchlist = services.shared(watchlistService);
  const saved = useListenable(watchlist, (controller) => controller.saved);
  const watchlistError = useListenable(watchlist, (controller) => controller.error);
  const watchlistReady = useListenable(watchlist, (controller) => controller.ready && !controller.loading);
  const toggle = useToggleWatchlistWithToast();
  const range = useListenable(controller, (owner) => owner.range);
  const historyState = useListenable(controller, (owner) => owner.history.state);
  const { quote, dayStats } = page;
  // Drawn again when the user swaps the price colours of the quote's section.
  const inverted = useListenable(services.priceColors, (settings) =>
    settings.isPriceColorInverted(priceColorSectionOf(quote)),
  );
  const reload = () => void controller.reloadSymbolPage();

  const star: WatchlistStar | undefined =
    watchlistError === undefined
      ? { saved: saved.has(quote.slug), enabled: watchlistReady, onToggle: () => void toggle(quote.slug) }
      : undefined;
  const ranges: readonly ChipOption[] = [
    { value: "24h", label: t("۲۴ ساعت", "24h") },
    { value: "7d", label: t("۷ روز", "7d") },
    { value: "30d", label: t("۳۰ روز", "30d") },
  ];
  const chooseRange = (value: string) => void controller.setSymbolRange(value as SymbolRange);
  const openAdvanced = (history: SymbolHistory) =>
    void router.push(advancedChartPath(location.path), new AdvancedChartRequest(quote.name, history));
  const discussionPath = symbolDiscussionPath(controller.slug);

  let note: string | undefined;
  if (dayStats?.asOf !== undefined) {
    note =
      t("آخرین بازهٔ ۲۴ ساعتهٔ موجود تا ", "Last available 24-hour window ending ") +
      bidiIsolate(dates.dateWithClock(dayStats.asOf));
  } else if (dayStats?.sampled) {
    note = t(
      "بر اساس قیمت‌های ثبت‌شده در بازهٔ ۲۴ ساعته.",
      "Based on the available 24-hour price observations.",
    );
  }

  const facts: ReactNode[] = [];
  if (quote.updatedAt !== undefined) {
    facts.push(
      <LabelValueRow
        key="updated"
        label={t("آخرین به‌روزرسانی", "Last updated")}
        value={dates.dateWithClock(quote.updatedAt)}
        isolate
      />,
    );
  }
  if (quote.category !== "") {
    facts.push(
      <LabelValueRow
        key="market"
        label={t("بازار", "Market")}
        value={symbolCategoryName(l10n, quote.category)}
      />,
    );
  }

  const links: ReactNode[] = [
    <AppListTile
      key="widgets"
      title={t("ویجت‌ها", "Widgets")}
      icon={widgetsGlyph}
      chevron
      onTap={() => void showWidgetGuide(l10n)}
    />,
  ];
  if (dayStats !== undefined && discussionPath !== undefined) {
    links.push(
      <AppListTile
        key="discussion"
        title={t("گفت‌وگو", "Discussion")}
        icon={forumGlyph}
        chevron
        onTap={() => void router.push(discussionPath)}
      />,
    );
  }

  return (
    <div className={styles.list}>
      {pageState.kind === "failed" && (
        <OfflineBanner
          message={pageState.error.isNetworkError ? undefined : userErrorMessage(l10n, pageState.error)}
          onRetry={reload}
        />
      )}
      <SymbolHeaderCard quote={quote} inverted={inverted} star={star} />
      <div className={styles.statsBlock}>
        <div className={styles.stats}>
          {dayStats !== undefined && (
            <StatTile label={t("آغاز ۲۴ ساعت", "24h open")} value={statText(dayStats.open)} />
          )}
          <StatTile label={t("بیشینهٔ ۲۴ ساعت", "24h high")} value={statText(dayStats?.high ?? quote.high)} />
          <StatTile label={t("کمینهٔ ۲۴ ساعت", "24h low")} value={statText(dayStats?.low ?? quote.low)} />
        </div>
        {note !== undefined && <p className={styles.note}>{note}</p>}
      </div>
      <ChoiceChipBar options={ranges} selectedValue={range} onSelected={chooseRange} endPadding={0} />
      <HistoryCard
        state={historyState}
        onRetry={() => void controller.history.loadResource()}
        onOpenAdvanced={openAdvanced}
      />
      {facts.length > 0 && (
        <AppCard padding={16} radius={14}>
          <div className={styles.facts}>{facts}</div>
        </AppCard>
      )}
      {page.description !== undefined && <p className={styles.description}>{page.description}</p>}
      {watchlistError !== undefined && (
        <AppCard>
          <ErrorState
            message={userErrorMessage(l10n, watchlistError)}
            onRetry={() => void watchlist.loadWatchlist()}
          />
        </AppCard>
      )}
      <TileGroup radius={20}>{links}</TileGroup>
      {page.related.length > 0 && (
        <SymbolStrip title={t("نمادهای مرتبط", "Related symbols")} quotes={page.related} />
      )}
      {page.popular.length > 0 && (
        <SymbolStrip title={t("نمادهای محبوب", "Popular symbols")} quotes={page.popular} />
      )}
    </div>
  );
}

/**
 * One symbol's page, "/symbols/{slug}" in the symbols tab and "/symbol-search/{slug}" above the
 * shell: the service's price (no live subscription of its own), the day's statistics, a chart
 * over 24 hours, 7 or 30 days with its full-screen view, facts, links and related symbols.
 */
export function SymbolPage({ slug }: { slug: string }): ReactNode {
  const services = useAppServices();
  const l10n = useL10n();
  const { t } = l10n;
  const back = usePageBack();
  const controller = useOwnedController(
    () => new SymbolPageController(services.api, slug),
    [services.api, slug],
  );
  // The first build loads both; a later change of language loads both again, forced.
  useEffect(() => {
    controller
      .showLanguage(l10n.languageCode)
      .catch((error: unknown) => services.errorLog.recordError("framework", error));
  }, [controller, l10n.languageCode, services.errorLog]);
  const pageState = useListenable(controller, (owner) => owner.page.state);
  const page = loadStateValue(pageState);
  const refresh = useCallback(() => controller.reloadSymbolPage(), [controller]);

  let body: ReactNode;
  if (page === undefined) {
    body =
      pageState.kind === "failed" ? (
        <div className={styles.list}>
          <AppCard>
            <ErrorState message={userErrorMessage(l10n, pageState.error)} onRetry={() => void refresh()} />
          </AppCard>
        </div>
      ) : (
        <div className={styles.list} aria-busy="true" data-testid="symbol-skeleton">
          <SkeletonBlock height={188} radius={20} />
          <SkeletonBlock height={84} radius={14} />
          <SkeletonBlock height={232} radius={14} />
        </div>
      );
  } else {
    body = <SymbolPageBody page={page} controller={controller} pageState={pageState} />;
  }

  return (
    <section className={styles.page}>
      <PageAppBar variant="pushed" title={page?.quote.name ?? t("نمادها", "Symbols")} onBack={back} />
      <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
    </section>
  );
}
