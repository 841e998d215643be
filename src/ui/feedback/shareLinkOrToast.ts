import type { AppL10n } from "../../l10n/appL10n";
import { PlatformError } from "../../platform/platformError";
import type { ShareService } from "../../platform/share/types";
import { sharePlainText } from "../format/sharePlainText";
import { showToast } from "./toastSlot";

/**
 * Shares a link's text. Call it straight from the tap: the share sheet opens only then. A user who
 * closes the sheet hears nothing; where there is no sheet the link goes to the clipboard and a
 * toast says so. When the platform cannot share and the page is still shown, an error toast says
 * so; other errors pass on.
 */
export async function shareLinkOrToast(
  share: ShareService,
  l10n: AppL10n,
  link: string | URL,
  options: { readonly isShown: () => boolean },
): Promise<void> {
  try {
    const outcome = await sharePlainText(share, String(link));
    if (outcome === "copied" && options.isShown())
      showToast("success", l10n.t("پیوند کپی شد.", "Link copied."));
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    if (options.isShown()) showToast("error", l10n.t("خطایی رخ داد.", "Something went wrong."));
  }
}
