import { ResourceController } from "../../core/load/resourceController";
import { sharedService, type AppServices } from "../appServices";
import { parseHomeFeed, type HomeFeed } from "./homeFeed";

/** "/home", loaded once for the app and shared by the home tab, the news tab and the bonuses list; none of them disposes it. */
export const homeFeedController = sharedService(
  (services) => new ResourceController<HomeFeed>(services.api, "/home", parseHomeFeed),
);

/**
 * Shows the cached feed before the first frame, without asking the network. A cached copy that
 * no longer decodes, or a cache that cannot be read, leaves the feed Loading; start-up goes on.
 */
export async function fillHomeFeedFromCache(services: Pick<AppServices, "shared">): Promise<void> {
  try {
    await services.shared(homeFeedController).fillFromCache();
  } catch {
    // No cached copy, then.
  }
}

/** How old the last network answer may be before a timed refresh loads the feed again. */
export const homeFeedFreshMs = 45_000;

/**
 * The timed and on-resume refresh of the screens over the feed: a load (forced when `force` is
 * set) when forced, when the feed was never fetched, or when its last answer is 45 s old or more.
 * Pull-to-refresh and Retry load without this rule.
 */
export function refreshHomeFeedUnlessFresh(
  controller: ResourceController<HomeFeed>,
  now: Date,
  force: boolean,
): Promise<void> {
  const fetchedAt = controller.fetchedAt;
  if (!force && fetchedAt !== undefined && now.getTime() - fetchedAt.getTime() < homeFeedFreshMs)
    return Promise.resolve();
  return controller.loadResource({ force });
}
