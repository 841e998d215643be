import { useCallback } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useIsScreenShown } from "../../platform/router/screenVisibility";
import { useAppServices } from "../appServices";
import { shareLinkOrToast } from "./shareLinkOrToast";

/**
 * `shareLinkOrToast` for the calling screen: its toasts are shown only while that screen is still
 * mounted and seen. Call the answer straight from the tap.
 */
export function useShareLink(): (link: string | URL) => Promise<void> {
  const { share } = useAppServices().platform;
  const l10n = useL10n();
  const isShown = useIsScreenShown();
  return useCallback((link) => shareLinkOrToast(share, l10n, link, { isShown }), [share, l10n, isShown]);
}
