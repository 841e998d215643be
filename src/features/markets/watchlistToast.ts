import { useCallback } from "react";
import type { AppL10n } from "../../l10n/appL10n";
import { useL10n } from "../../l10n/appL10n";
import { useIsScreenShown } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { showToast } from "../../ui/feedback";
import { userErrorMessage } from "../../ui/userErrorMessage";
import { watchlistService } from "./marketsServices";
import type { WatchlistController } from "./watchlistController";

/** What the toggle's toast needs of the screen that asked. */
export interface WatchlistToastScreen {
  readonly l10n: AppL10n;
  /** Whether the screen that asked is still shown. */
  readonly isShown: () => boolean;
}

/**
 * The star button's and a tile's long press: toggles the slug and says so in a toast while the
 * screen that asked is still shown. Does nothing, and shows nothing, while the list is not ready.
 */
export async function toggleWatchlistWithToast(
  screen: WatchlistToastScreen,
  controller: WatchlistController,
  slug: string,
): Promise<void> {
  if (!controller.ready) return;
  const adding = !controller.saved.has(slug);
  const failure = await controller.toggleWatchlistSlug(slug);
  if (!screen.isShown()) return;
  const { l10n } = screen;
  if (failure) showToast("error", userErrorMessage(l10n, failure));
  else if (adding) showToast("success", l10n.t("به نمادهای من اضافه شد", "Added to My Symbols"));
  else showToast("success", l10n.t("از نمادهای من حذف شد", "Removed from My Symbols"));
}

/** `toggleWatchlistWithToast` for the calling screen, over the app's watchlist. */
export function useToggleWatchlistWithToast(): (slug: string) => Promise<void> {
  const controller = useAppServices().shared(watchlistService);
  const l10n = useL10n();
  const isShown = useIsScreenShown();
  return useCallback(
    (slug) => toggleWatchlistWithToast({ l10n, isShown }, controller, slug),
    [controller, l10n, isShown],
  );
}
