import { useCallback, useEffect, useMemo, useRef, type ReactNode } from "react";
import { loadStateValue } from "../../core/load";
import { currentLanguageCode } from "../../core/settings/localeSetting";
import { useL10n } from "../../l10n/appL10n";
import { useAppServices } from "../../ui/appServices";
import { homeFeedController, useUpcomingHomeEvents } from "../../ui/homeFeed";
import { useAutoRefresh } from "../../ui/load/useAutoRefresh";
import { pageFace } from "../../ui/page/LoadStateHead";
import { OfflineBanner } from "../../ui/page/OfflineBanner";
import { PullToRefresh } from "../../ui/page/PullToRefresh";
import { AppBarActions } from "../../ui/shell/AppBarActions";
import { useListenable } from "../../ui/useListenable";
import { userErrorMessage } from "../../ui/userErrorMessage";
import { AppCard } from "../../ui/views/AppCard";
import { BrandLogo } from "../../ui/views/BrandLogo";
import { EmptyState } from "../../ui/views/EmptyState";
import { ErrorState } from "../../ui/views/ErrorState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { HomeAccountCard } from "./HomeAccountCard";
import { HomeMenu } from "./HomeMenu";
import { refreshHomeData, reloadHomeAndDashboard, type HomeRefreshSources } from "./homeRefresh";
import { fetchLaterViews, useHomeLaterViews } from "./useHomeLaterViews";
import { useNearViewport } from "../../ui/useNearViewport";
import styles from "./HomeScreen.module.css";

/** While shown, the feed is looked at this often: loaded again once 45 s old, the summary once 300 s old. */
const refreshPeriodMs = 60_000;

function BrandTitle(): ReactNode {
  const { t } = useL10n();
  return (
    <h1 className={styles.brand}>
      <BrandLogo size={32} />
      <span className={styles.name}>{t("زروانه", "Zarvane")}</span>
    </h1>
  );
}

/**
 * The home tab: the account card, the menu, then the feed's market updates and coming events.
 * The feed belongs to the app and is usually there at the first frame, read from the cache at
 * start; a failed load keeps it shown under the banner, and the account card alone shows the
 * summary's failures.
 */
export function HomeScreen(): ReactNode {
  const services = useAppServices();
  const l10n = useL10n();
  const feed = services.shared(homeFeedController);
  const state = useListenable(feed, (controller) => controller.state);
  const sources = useMemo<HomeRefreshSources>(
    () => ({
      feed,
      session: services.session,
      dashboard: () => fetchLaterViews().then((later) => later.dashboardControllerOf(services)),
      language: () => currentLanguageCode(services.locale),
      now: () => new Date(),
    }),
    [feed, services],
  );

  useAutoRefresh({ refresh: (force) => void refreshHomeData(sources, force), periodMs: refreshPeriodMs });
  const reload = useCallback(() => reloadHomeAndDashboard(sources), [sources]);
  const retry = useCallback(() => void reload(), [reload]);
  const onRelease = useCallback(() => void refreshHomeData(sources), [sources]);

  // A sign-in while the tab is kept shows the new user's summary now, not at the next timed refresh.
  const sessionNumber = useListenable(services.session, (session) => session.sessionNumber);
  const seenSession = useRef(sessionNumber);
  useEffect(() => {
    if (seenSession.current === sessionNumber) return;
    seenSession.current = sessionNumber;
    void refreshHomeData(sources);
  }, [sessionNumber, sources]);

  const value = loadStateValue(state);
  const upcoming = useUpcomingHomeEvents(value);
  const ticker = value?.ticker ?? [];
  const later = useHomeLaterViews(state);
  const [watchBelow, belowShown] = useNearViewport();
  return (
    <section className={styles.page}>
      <PageAppBar
        variant="tab"
        titleView={<BrandTitle />}
        actions={<AppBarActions symbolsMode={false} searchShown />}
      />
      <PullToRefresh onRefresh={reload}>
        <div className={styles.list} data-testid="home-feed" data-state={pageFace(state)}>
          <HomeAccountCard />
          <HomeMenu banners={value?.banners ?? []} />
          {state.kind === "failed" && (
            <div className={styles.state}>
              {value === undefined ? (
                <AppCard>
                  <ErrorState message={userErrorMessage(l10n, state.error)} onRetry={retry} icon="error" />
                </AppCard>
              ) : (
                <OfflineBanner onRetry={retry} />
              )}
            </div>
          )}
          {state.kind === "loading" && (
            <div className={styles.state}>
              <SkeletonRowList count={5} />
            </div>
          )}
          {later && belowShown ? (
            <>
              {ticker.length > 0 && <later.MarketUpdates ticker={ticker} />}
              {upcoming.next !== undefined && (
                <later.UpcomingEvents upcoming={upcoming} onRelease={onRelease} />
              )}
            </>
          ) : (
            // Below the menu, out of sight at start: drawn once the user scrolls towards it.
            <div ref={watchBelow} className={styles.below} />
          )}
          {value !== undefined && ticker.length === 0 && upcoming.next === undefined && (
            <EmptyState icon="info" />
          )}
        </div>
      </PullToRefresh>
    </section>
  );
}
