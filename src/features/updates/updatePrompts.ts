import type { AppServices } from "../../ui/appServices";
import { currentLanguageCode } from "../../core/settings/localeSetting";
import { appL10nFor } from "../../l10n/appL10n";
import { openLink } from "../../ui/feedback/openLink";
import { showConfirmDialog } from "../../ui/feedback/showConfirmDialog";
import { UpdatePromptController } from "./updatePromptController";
import { showWhatsNew } from "./WhatsNewSheet";

/**
 * Runs the prompt check after the next frame now and on every change of the update decision,
 * until the returned stop is called.
 */
export function startUpdatePrompts(app: AppServices): () => void {
  const { updateState, platform, locale } = app;
  // The dialogs take the language of the moment they open.
  const l10n = () => appL10nFor(currentLanguageCode(locale));
  let stopped = false;
  const prompts = new UpdatePromptController(updateState, {
    l10n,
    confirm: (title, message, confirmLabel, cancelLabel) =>
      showConfirmDialog({ title, message, confirmLabel, cancelLabel }),
    // The store link's error toast belongs to the prompt, which ends with the host.
    openStoreLink: (url) =>
      openLink(platform.links, l10n(), url, { external: true, isShown: () => !stopped }),
    showWhatsNew: (entries) => showWhatsNew(l10n(), entries),
  });
  let frame: number | undefined;
  const schedule = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      frame = undefined;
      prompts.checkPrompts().catch((error: unknown) => app.errorLog.recordError("framework", error));
    });
  };
  const stop = updateState.addListener(schedule);
  schedule();
  return () => {
    stopped = true;
    stop();
    if (frame !== undefined) cancelAnimationFrame(frame);
    prompts.unmount();
  };
}
