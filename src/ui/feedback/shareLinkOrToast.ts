import type { AppL10n } from "../../l10n/appL10n";
import { PlatformError } from "../../platform/platformError";
import type { ShareService } from "../../platform/share/types";
import { sharePlainText } from "../format/sharePlainText";
import { showToast } from "./toastSlot";

/**
 * Shares a link's text. Call it straight from the tap: the share sheet opens only then. When the
 * platform cannot share and the page is still shown, an error toast says so; other errors pass on.
 */
export async function shareLinkOrToast(
  share: ShareService,
  l10n: AppL10n,
  link: string | URL,
  options: { readonly isShown: () => boolean },
): Promise<void> {
  try {
    await sharePlainText(share, String(link));
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    if (options.isShown()) showToast("error", l10n.t("خطایی رخ داد.", "Something went wrong."));
  }
}
