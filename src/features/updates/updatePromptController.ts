import type { ChangelogEntry, UpdateState } from "../../core/config";
import type { AppL10n } from "../../l10n/appL10n";
import { bidiIsolate } from "../../ui/format";
import { optionalUpdateItems } from "./releaseSelections";

/** What the prompt check shows; each settles when the user has answered or closed it. */
export interface UpdatePromptSurface {
  readonly l10n: () => AppL10n;
  /** True for confirm, false for cancel, none when closed otherwise. */
  confirm(
    title: string,
    message: string,
    confirmLabel: string,
    cancelLabel: string,
  ): Promise<boolean | undefined>;
  openStoreLink(url: string): Promise<void>;
  showWhatsNew(entries: readonly ChangelogEntry[]): Promise<void>;
}

/** The dialog's text for an optional update: its notes as bullets, or a general line without notes. */
export function optionalUpdateMessage(state: UpdateState, latestBuild: number, l10n: AppL10n): string {
  const items = optionalUpdateItems(state.changelog, state.currentBuild, latestBuild);
  if (items.length === 0) {
    return l10n.t("نسخه جدید زروانه آماده دانلود است.", "A newer version of Zarvane is ready to download.");
  }
  return items.map((item) => `• ${item}`).join("\n");
}

/** The dialog's title; a block without a version text names none rather than a blank. */
export function optionalUpdateTitle(latestVersion: string, l10n: AppL10n): string {
  const version = latestVersion.trim();
  if (version === "") return l10n.t("نسخه جدید آماده است", "A new version is available");
  const shown = l10n.isPersian ? bidiIsolate(version) : version;
  return l10n.t(`نسخه ${shown} آماده است`, `Version ${shown} is available`);
}

/**
 * The prompt check behind the UpdatePromptHost: offers an optional update once per offered build
 * while the host lives (declining remembers the build), then shows the release notes of the
 * builds just installed. A forced update shows neither: its screen takes over.
 */
export class UpdatePromptController {
  readonly #state: UpdateState;
  readonly #surface: UpdatePromptSurface;
  #promptedBuild: number | undefined;
  #busy = false;
  #mounted = true;

  constructor(state: UpdateState, surface: UpdatePromptSurface) {
    this.#state = state;
    this.#surface = surface;
  }

  /** The host went away: a running check stops at its next step. */
  unmount(): void {
    this.#mounted = false;
  }

  async checkPrompts(): Promise<void> {
    const state = this.#state;
    if (this.#busy || !this.#mounted || state.kind === "forced") return;
    this.#busy = true;
    try {
      const info = state.updateInfo;
      if (state.kind === "optional" && info !== undefined && this.#promptedBuild !== info.latestBuild) {
        this.#promptedBuild = info.latestBuild;
        const l10n = this.#surface.l10n();
        const confirmed = await this.#surface.confirm(
          optionalUpdateTitle(info.latestVersion, l10n),
          optionalUpdateMessage(state, info.latestBuild, l10n),
          l10n.t("به‌روزرسانی", "Update"),
          l10n.t("بعداً", "Later"),
        );
        if (!this.#mounted || this.#forced()) return;
        if (confirmed === true) {
          // Without a store link nothing is stored, so the next run offers the update again.
          if (info.storeUrl !== undefined) await this.#surface.openStoreLink(info.storeUrl.href);
        } else {
          await state.dismissUpdate(info.latestBuild);
        }
      }
      if (this.#mounted && !this.#forced() && state.whatsNew.length > 0) {
        await this.#surface.showWhatsNew(state.whatsNew);
        if (this.#mounted && !this.#forced()) await state.markWhatsNewSeen();
      }
    } finally {
      this.#busy = false;
    }
  }

  // Read anew after each wait: the service may force an update while a dialog is open.
  #forced(): boolean {
    return this.#state.kind === "forced";
  }
}
