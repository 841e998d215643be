import type { LanguageCode } from "../../base/languageCode";
import type { ResourceController } from "../../core/load";
import type { HomeFeed } from "../../ui/homeFeed";
import { refreshHomeFeedUnlessFresh } from "../../ui/homeFeed";

/** The account summary's loader as the home tab drives it. */
export interface HomeDashboard {
  loadAccountSummary(
    language: LanguageCode,
    options?: { readonly maxAgeMs?: number; readonly force?: boolean },
  ): Promise<void>;
}

/** What the home tab's refreshes read and load. */
export interface HomeRefreshSources {
  readonly feed: ResourceController<HomeFeed>;
  readonly session: { readonly isSignedIn: boolean };
  /** Made (and its code fetched) on first use: a signed-out user never makes it. */
  readonly dashboard: () => Promise<HomeDashboard>;
  readonly language: () => LanguageCode;
  readonly now: () => Date;
}

/** A timed refresh keeps a summary this young. */
export const homeDashboardMaxAgeMs = 300_000;

/**
 * The timed, on-resume and after-release refresh: the feed once its answer is 45 s old (or when
 * forced), and the signed-in user's summary once it is 300 s old.
 */
export async function refreshHomeData(sources: HomeRefreshSources, force = false): Promise<void> {
  const loads = [refreshHomeFeedUnlessFresh(sources.feed, sources.now(), force)];
  if (sources.session.isSignedIn) {
    loads.push(
      sources
        .dashboard()
        .then((dashboard) =>
          dashboard.loadAccountSummary(sources.language(), { maxAgeMs: homeDashboardMaxAgeMs }),
        ),
    );
  }
  await Promise.all(loads);
}

/** Pull-to-refresh and Retry: the feed and the signed-in user's summary, whatever their age. */
export async function reloadHomeAndDashboard(sources: HomeRefreshSources): Promise<void> {
  const loads = [sources.feed.loadResource()];
  if (sources.session.isSignedIn) {
    loads.push(sources.dashboard().then((dashboard) => dashboard.loadAccountSummary(sources.language())));
  }
  await Promise.all(loads);
}
