import { useCallback } from "react";
import { useL10n } from "../../l10n/appL10n";
import { PlatformError } from "../../platform/platformError";
import { useIsScreenShown } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { showToast } from "../../ui/feedback/toastSlot";

/**
 * Puts a text on the clipboard and says so while the calling screen is still shown; a refused
 * clipboard says that instead. Call the answer straight from the tap.
 */
export function useCopyWithToast(): (text: string) => Promise<void> {
  const { clipboard } = useAppServices().platform;
  const { t } = useL10n();
  const isShown = useIsScreenShown();
  return useCallback(
    async (text) => {
      try {
        await clipboard.writeText(text);
        if (isShown()) showToast("success", t("کپی شد.", "Copied."));
      } catch (error) {
        if (!(error instanceof PlatformError)) throw error;
        if (isShown()) showToast("error", t("خطایی رخ داد.", "Something went wrong."));
      }
    },
    [clipboard, t, isShown],
  );
}
