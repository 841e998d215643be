import { isJsonObject, jsonMember, type JsonObject } from "../json";
import { ChangeNotifier } from "../../base/notifier";
import type { PreferenceStrings } from "../settings/preferenceStrings";
import {
  readChangelog,
  readUpdateInfo,
  type ChangelogEntry,
  type UpdateInfo,
  type UpdateKind,
} from "./updateInfo";

export const lastConfigCheckKey = "last_config_check";
export const lastSeenBuildKey = "last_seen_build";
export const dismissedUpdateBuildKey = "dismissed_update_build";

const staleAfterMs = 7 * 24 * 60 * 60 * 1000;

/**
 * Whether this build must, may or need not be updated, and which release notes are new to the
 * user. Decided from a network answer of "/config" or, when the service cannot be reached, from
 * the cached one; a cached copy may force an update only when the service was reached in the
 * last 7 days.
 */
export class UpdateState extends ChangeNotifier {
  readonly currentBuild: number;
  readonly #preferences: PreferenceStrings;
  readonly #now: () => Date;
  #updateRequiredByServer = false;
  #updateInfo: UpdateInfo | undefined;
  #kind: UpdateKind = "none";
  #changelog: readonly ChangelogEntry[] = [];
  #whatsNew: readonly ChangelogEntry[] = [];

  /** `currentBuild` is the app's build number as an integer (`buildNumberOf`), 0 when unreadable. */
  constructor(preferences: PreferenceStrings, currentBuild: number, now: () => Date = () => new Date()) {
    super();
    this.#preferences = preferences;
    this.currentBuild = currentBuild;
    this.#now = now;
  }

  get kind(): UpdateKind {
    return this.#kind;
  }

  get updateInfo(): UpdateInfo | undefined {
    return this.#updateInfo;
  }

  get updateRequiredByServer(): boolean {
    return this.#updateRequiredByServer;
  }

  get changelog(): readonly ChangelogEntry[] {
    return this.#changelog;
  }

  /** Release notes of builds installed since the user last saw them, in changelog order. */
  get whatsNew(): readonly ChangelogEntry[] {
    return this.#whatsNew;
  }

  applyConfig(config: JsonObject, fromNetwork: boolean): void {
    if (this.isDisposed) return;
    const now = this.#now().getTime();
    const lastCheck = this.#readInt(lastConfigCheckKey);
    if (fromNetwork) void this.#preferences.setPreferenceString(lastConfigCheckKey, String(now));
    this.#changelog = readChangelog(jsonMember(config, "changelog"));

    const update = jsonMember(config, "update");
    if (!this.#updateRequiredByServer && isJsonObject(update)) {
      const info = readUpdateInfo(update);
      const build = this.currentBuild;
      let kind: UpdateKind = "none";
      if (build < info.minSupportedBuild) kind = "forced";
      else if (build < info.latestBuild) {
        kind = this.#readInt(dismissedUpdateBuildKey) === info.latestBuild ? "none" : "optional";
      }
      const stale = lastCheck === undefined || now - lastCheck >= staleAfterMs;
      if (kind === "forced" && !fromNetwork && stale) kind = "none";
      this.#updateInfo = info;
      this.#kind = kind;
    }

    if (fromNetwork && this.currentBuild > 0) this.#selectWhatsNew();
    this.notifyListeners();
  }

  /** The service refused this build; the update stays forced for the rest of the run. */
  markUpdateRequired(update: unknown): void {
    this.#updateRequiredByServer = true;
    if (isJsonObject(update)) this.#updateInfo = readUpdateInfo(update);
    this.#kind = "forced";
    this.notifyListeners();
  }

  /** The user declined the optional update to `build`; it is not offered again. */
  async dismissUpdate(build: number): Promise<void> {
    await this.#preferences.setPreferenceString(dismissedUpdateBuildKey, String(build));
    if (this.#kind === "optional" && this.#updateInfo?.latestBuild === build) {
      this.#kind = "none";
      this.notifyListeners();
    }
  }

  async markWhatsNewSeen(): Promise<void> {
    if ((this.#readInt(lastSeenBuildKey) ?? 0) < this.currentBuild) {
      await this.#preferences.setPreferenceString(lastSeenBuildKey, String(this.currentBuild));
    }
    this.#whatsNew = [];
    this.notifyListeners();
  }

  #selectWhatsNew(): void {
    const seen = this.#readInt(lastSeenBuildKey);
    const build = this.currentBuild;
    this.#whatsNew =
      seen === undefined || seen >= build
        ? []
        : this.#changelog.filter((entry) => entry.build > seen && entry.build <= build);
    // A first installation shows no notes, and a build without notes counts as seen.
    if (seen === undefined || (seen < build && this.#whatsNew.length === 0)) void this.markWhatsNewSeen();
  }

  #readInt(key: string): number | undefined {
    const text = this.#preferences.getPreferenceString(key);
    if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }
}
