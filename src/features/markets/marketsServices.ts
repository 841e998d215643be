import { ResourceController } from "../../core/load";
import { sharedService, type AppServices } from "../../ui/appServices";
import type { SymbolSeriesCache } from "./symbolSeriesCache";
import { parseSymbolsList, type SymbolsList } from "./symbolsList";
import { readLocalWatchlistSlugs, WatchlistController } from "./watchlistController";

/** The "/symbols" list, shared by the symbols tab and the symbol search for the life of the app. */
export const symbolsListService = sharedService(
  (services) => new ResourceController<SymbolsList>(services.api, "/symbols", parseSymbolsList),
);

/** The app's one watchlist; made on first use, it loads at once and follows the session. */
export const watchlistService = sharedService(
  (services) =>
    new WatchlistController({
      api: services.api,
      preferences: services.preferences,
      session: services.session,
    }),
);

/**
 * Loads the watchlist again when a merge into the account is still owed: signed in, slugs left
 * on the device, and the last load failed. The app runs it after the first frame, on every change
 * of the session and on every return to the foreground.
 */
export function retryWatchlistSync(services: AppServices): void {
  if (services.session.token === undefined || readLocalWatchlistSlugs(services.preferences).length === 0)
    return;
  const watchlist = services.shared(watchlistService);
  if (watchlist.synced || watchlist.loading || watchlist.error === undefined) return;
  watchlist.loadWatchlist().catch((error: unknown) => services.errorLog.recordError("platform", error));
}

/** The symbols tab's pull-to-refresh: the stale sparklines are queued first, then the list is reloaded. */
export function reloadSymbolsPage(
  list: ResourceController<SymbolsList>,
  seriesCache: SymbolSeriesCache,
  options: { force?: boolean } = {},
): Promise<void> {
  seriesCache.refreshStaleSymbolSeries();
  return list.loadResource({ force: options.force ?? false });
}
