import { ChangeNotifier } from "../../base/notifier";
import type { ApiClient } from "../../core/api/apiClient";
import { ApiException } from "../../core/api/apiException";
import { FormatError, readSlugSet } from "../../core/json";
import type { SessionTokenSource } from "../../core/load";
import type { PreferenceStrings } from "../../core/settings/preferenceStrings";
import { watchlistSlugPath } from "./symbolPaths";

/** The preference that holds the saved slugs while signed out: a JSON list of texts. */
export const watchlistSlugsKey = "watchlist_slugs";

/** The service's list of the signed-in user's saved slugs. */
export const watchlistPath = "/panel/watchlist";

/** What the watchlist asks of the API client: the list, and one slug saved or removed. */
export type WatchlistApi = Pick<ApiClient, "getJson" | "putJson">;

const noSlugs: ReadonlySet<string> = Object.freeze(new Set<string>());

/** The failure of a load or toggle that is no refusal of the service (an answer of the wrong shape). */
export function watchlistFailed(): ApiException {
  return new ApiException({ code: "watchlist_failed", message: "" });
}

/**
 * The slugs saved on the device, in the order they were saved. Anything but a JSON list of
 * texts (a value written by something else, or tampered with) reads as an empty list.
 */
export function readLocalWatchlistSlugs(preferences: PreferenceStrings): readonly string[] {
  const stored = preferences.getPreferenceString(watchlistSlugsKey);
  if (stored === undefined) return [];
  try {
    const slugs: unknown = JSON.parse(stored);
    if (Array.isArray(slugs) && slugs.every((slug) => typeof slug === "string")) return slugs as string[];
  } catch {
    // Not JSON: read as empty, as any other unreadable value.
  }
  return [];
}

/** Replaces the slugs saved on the device; an empty list is stored as an empty list. */
export function saveWatchlistSlugs(preferences: PreferenceStrings, slugs: readonly string[]): Promise<void> {
  return preferences.setPreferenceString(watchlistSlugsKey, JSON.stringify(slugs));
}

// A refusal of this one slug (unknown, invalid): the merge drops it and goes on. A refused session,
// a timeout, a rate limit and an update demand concern every slug alike, so they end the merge
// and the slugs stay on the device for the next load.
function refusesSlug(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.status === undefined) return false;
  return error.status >= 400 && error.status < 500 && ![401, 408, 426, 429].includes(error.status);
}

export interface WatchlistControllerOptions {
  readonly api: WatchlistApi;
  readonly preferences: PreferenceStrings;
  readonly session: SessionTokenSource;
}

/**
 * "My Symbols" for the whole app: the slugs saved on the device while signed out, on the service
 * while signed in; on sign-in the device's slugs are merged into the account and the device list
 * is cleared. Every load raises the generation, and work of an older load or toggle is dropped.
 */
export class WatchlistController extends ChangeNotifier {
  readonly #api: WatchlistApi;
  readonly #preferences: PreferenceStrings;
  readonly #session: SessionTokenSource;
  readonly #removeSessionListener: () => void;
  #watchlistToken: string | undefined;
  #generation = 0;
  #loadedOnce = false;
  #loading = false;
  #synced = false;
  #error: ApiException | undefined;
  #saved: ReadonlySet<string> = noSlugs;

  /** Starts the first load at once, and a new one on every change of the session's token. */
  constructor(options: WatchlistControllerOptions) {
    super();
    this.#api = options.api;
    this.#preferences = options.preferences;
    this.#session = options.session;
    this.#removeSessionListener = this.#session.addListener(() => this.#syncWatchlistOnSessionChange());
    this.#syncWatchlistOnSessionChange();
  }

  /** The slugs shown as saved. */
  get saved(): ReadonlySet<string> {
    return this.#saved;
  }

  /** A load or a toggle is under way; toggles are refused meanwhile. */
  get loading(): boolean {
    return this.#loading;
  }

  /** `saved` is the true state: the device's list signed out, the service's signed in. */
  get synced(): boolean {
    return this.#synced;
  }

  /** The failure of the last load, shown with a Retry (`loadWatchlist`). */
  get error(): ApiException | undefined {
    return this.#error;
  }

  /** Whether a toggle would be taken now: synced and nothing under way. */
  get ready(): boolean {
    return this.#synced && !this.#loading && !this.isDisposed;
  }

  override dispose(): void {
    this.#removeSessionListener();
    super.dispose();
  }

  /**
   * Loads the list for the current session. Signed in, it fetches the service's list, saves on
   * the service each device slug it lacks (one request at a time; a slug the service refuses is
   * dropped), then clears the device list. A failure leaves nothing saved, `synced` clear and
   * `error` set.
   */
  async loadWatchlist(): Promise<void> {
    if (this.isDisposed) return;
    const token = this.#session.token;
    this.#watchlistToken = token;
    const generation = ++this.#generation;
    const isCurrent = () => !this.isDisposed && this.#generation === generation;
    const local = new Set(readLocalWatchlistSlugs(this.#preferences));
    const signedOut = token === undefined;
    this.#synced = signedOut;
    this.#loading = !signedOut;
    this.#error = undefined;
    this.#saved = signedOut ? Object.freeze(local) : noSlugs;
    this.notifyListeners();
    if (signedOut) return;

    let fault: { readonly error: unknown } | undefined;
    try {
      let server = readSlugSet(await this.#api.getJson(watchlistPath, { useCache: false }));
      for (const slug of local) {
        if (!isCurrent()) return;
        if (server.has(slug) || watchlistSlugPath(slug) === undefined) continue;
        try {
          server = await this.setWatchlistSaved(slug, true);
        } catch (error) {
          if (!refusesSlug(error)) throw error;
        }
      }
      if (!isCurrent()) return;
      if (local.size > 0) await saveWatchlistSlugs(this.#preferences, []);
      if (!isCurrent()) return;
      this.#saved = Object.freeze(server);
      this.#synced = true;
    } catch (error) {
      if (!isCurrent()) return;
      this.#error = error instanceof ApiException ? error : watchlistFailed();
      // A fault of the code rather than of the answer is still shown with its Retry, then passed on.
      if (!(error instanceof ApiException || error instanceof FormatError)) fault = { error };
    }
    this.#loading = false;
    this.notifyListeners();
    if (fault) throw fault.error;
  }

  /**
   * Saves or removes one slug on the service; the answer is the whole list after the change.
   * @throws FormatError for a slug that names no path ("", ".", "..") or an answer of the wrong shape.
   */
  async setWatchlistSaved(slug: string, saved: boolean): Promise<ReadonlySet<string>> {
    const path = watchlistSlugPath(slug);
    if (path === undefined) throw new FormatError("Invalid slug", slug);
    return readSlugSet(await this.#api.putJson(path, { saved }));
  }

  /**
   * Saves the slug, or removes it when saved; the change shows at once and is taken back when
   * storing it fails. Refused (nothing happens) while not ready. The result is the failure, if any.
   */
  async toggleWatchlistSlug(slug: string): Promise<ApiException | undefined> {
    if (!this.ready) return undefined;
    const generation = this.#generation;
    const isCurrent = () => !this.isDisposed && this.#generation === generation;
    const before = this.#saved;
    const next = new Set(before);
    const adding = !next.has(slug);
    if (adding) next.add(slug);
    else next.delete(slug);
    this.#saved = Object.freeze(next);
    this.#loading = true;
    this.notifyListeners();

    let failure: ApiException | undefined;
    try {
      if (this.#watchlistToken === undefined) {
        await saveWatchlistSlugs(this.#preferences, [...next]);
      } else {
        const answer = await this.setWatchlistSaved(slug, adding);
        if (!isCurrent()) return undefined;
        this.#saved = Object.freeze(answer);
      }
    } catch (error) {
      failure = error instanceof ApiException ? error : watchlistFailed();
    }
    if (!isCurrent()) return undefined;
    if (failure) this.#saved = before;
    this.#loading = false;
    this.notifyListeners();
    return failure;
  }

  #syncWatchlistOnSessionChange(): void {
    // A change of the profile alone keeps the token, and starts no load.
    if (this.#loadedOnce && this.#session.token === this.#watchlistToken) return;
    this.#loadedOnce = true;
    void this.loadWatchlist();
  }
}
