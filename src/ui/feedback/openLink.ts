import type { AppL10n } from "../../l10n/appL10n";
import type { LinkOpener } from "../../platform/links/types";
import { showToast } from "./toastSlot";

export interface OpenLinkOptions {
  /** In another application instead of the in-app browser view. */
  readonly external?: boolean;
  /** Whether the screen that asked is still shown; a closed or covered screen gets no toast. */
  readonly isShown: () => boolean;
}

/**
 * Opens a link in the app's browser view or in another application. The opener refuses every
 * scheme but http, https, tel and mailto, so a "javascript:" or "intent:" link from the service
 * is simply not opened, and like any link that fails it gets the error toast. Screens call it
 * through `useOpenLink`, which knows whether they are still shown.
 */
export async function openLink(
  opener: LinkOpener,
  l10n: AppL10n,
  uri: string,
  options: OpenLinkOptions,
): Promise<void> {
  let opened = false;
  try {
    opened = await opener.open(uri, options.external ? "external" : "inApp");
  } catch {
    // The platform's own failure counts as not opened.
  }
  if (opened || !options.isShown()) return;
  showToast("error", l10n.t("پیوند باز نشد.", "Couldn’t open the link."));
}
