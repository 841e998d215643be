import { useEffect, type ReactNode } from "react";
import { appControllerOf } from "../../app/appControllerContext";
import type { ScreenHostProps } from "../../app/rootView/ScreenWrapper";
import { currentLanguageCode } from "../../core/settings/localeSetting";
import { appL10nFor } from "../../l10n/appL10n";
import { openLink } from "../../ui/feedback/openLink";
import { showConfirmDialog } from "../../ui/feedback/showConfirmDialog";
import { UpdatePromptController } from "./updatePromptController";
import { showWhatsNew } from "./WhatsNewSheet";

/**
 * The invisible wrapper around every page that offers an optional update and shows the notes of
 * the installed builds: one prompt check after the next frame on start and on every change of the
 * update decision.
 */
export function UpdatePromptHost({ children }: ScreenHostProps): ReactNode {
  const controller = appControllerOf();
  const { updateState, platform, locale } = controller;

  useEffect(() => {
    // The dialogs take the language of the moment they open.
    const l10n = () => appL10nFor(currentLanguageCode(locale));
    const prompts = new UpdatePromptController(updateState, {
      l10n,
      confirm: (title, message, confirmLabel, cancelLabel) =>
        showConfirmDialog({ title, message, confirmLabel, cancelLabel }),
      openStoreLink: (url) => openLink(platform.links, l10n(), url, { external: true }),
      showWhatsNew: (entries) => showWhatsNew(l10n(), entries),
    });
    let frame: number | undefined;
    const schedule = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        prompts.checkPrompts().catch((error: unknown) => controller.errorLog.recordError("framework", error));
      });
    };
    const stop = updateState.addListener(schedule);
    schedule();
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
      prompts.unmount();
    };
  }, [controller, updateState, platform, locale]);

  return children;
}
