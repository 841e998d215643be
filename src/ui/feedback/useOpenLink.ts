import { useCallback } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useIsScreenShown } from "../../platform/router/screenVisibility";
import { useAppServices } from "../appServices";
import { openLink } from "./openLink";

/**
 * `openLink` for the calling screen: its error toast is shown only while that screen is still
 * mounted and seen, so a failure never lands over the page the user went on to.
 */
export function useOpenLink(): (uri: string, options?: { readonly external?: boolean }) => Promise<void> {
  const { links } = useAppServices().platform;
  const l10n = useL10n();
  const isShown = useIsScreenShown();
  return useCallback(
    (uri, options) => openLink(links, l10n, uri, { external: options?.external, isShown }),
    [links, l10n, isShown],
  );
}
