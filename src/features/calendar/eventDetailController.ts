import { ChangeNotifier } from "../../base/notifier";
import { pathSegment } from "../../base/pathSegment";
import { ApiException } from "../../core/api/apiException";
import {
  invalidResponse,
  loaded,
  loadFailed,
  loading,
  loadStateValue,
  type LoadApi,
  type LoadState,
} from "../../core/load";
import { asLoadFailure } from "../../core/load/decoding";
import { decodeAnswer, decodeCachedCopy } from "../../core/load/decoding";
import { parseCalendarEventDetail, type CalendarEventDetail } from "./eventDetail";

/** "/calendar/events/{slug}", the slug as one encoded segment; none for "", "." and "..". */
export function eventDetailPath(slug: string): string | undefined {
  const segment = pathSegment(slug);
  return segment === undefined ? undefined : "/calendar/events/" + segment;
}

/**
 * The event page's data: the cached copy first, then the service's answer. Loads may overlap
 * (pull-to-refresh during the first load, a release reload during a manual one); only the latest
 * one started changes the state. A value on screen is marked as refreshing during every reload and
 * kept by a failed one. The page makes one per slug and ends it with `disposeController`.
 */
export class EventDetailController extends ChangeNotifier {
  readonly #api: Pick<LoadApi, "peekCachedJson" | "getJson">;
  /** None for a slug that cannot be one path segment: nothing is asked for it. */
  readonly path: string | undefined;
  #generation = 0;
  #state: LoadState<CalendarEventDetail> = loading();

  constructor(api: Pick<LoadApi, "peekCachedJson" | "getJson">, slug: string) {
    super();
    this.#api = api;
    this.path = eventDetailPath(slug);
  }

  get state(): LoadState<CalendarEventDetail> {
    return this.#state;
  }

  /** Back to Loading without notifying, as the page does before it loads for a new language. */
  resetToLoading(): void {
    this.#generation += 1;
    this.#state = loading();
  }

  /** Loads the event; completes when this load has finished. */
  async loadEventDetail(): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this.#generation;
    const isCurrent = () => !this.isDisposed && this.#generation === generation;
    const path = this.path;
    if (path === undefined) {
      this.#show(loadFailed(invalidResponse(), undefined));
      return;
    }
    let value = loadStateValue(this.#state);
    if (value === undefined) {
      value = await this.#peekCachedDetail(path);
      if (!isCurrent()) return;
    }
    if (value !== undefined) this.#show(loaded(value, { fromCache: true, refreshing: true }));

    let raw: unknown;
    try {
      raw = await this.#api.getJson(path, { auth: false });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isCurrent()) this.#show(loadFailed(error, value));
      return;
    }
    if (!isCurrent()) return;
    try {
      this.#show(loaded(decodeAnswer(parseCalendarEventDetail, raw)));
    } catch (error) {
      this.#show(loadFailed(asLoadFailure(error), value));
    }
  }

  /** Ends the controller: loads still running change nothing, and nothing notifies. */
  disposeController(): void {
    this.dispose();
  }

  #show(state: LoadState<CalendarEventDetail>): void {
    this.#state = state;
    this.notifyListeners();
  }

  async #peekCachedDetail(path: string): Promise<CalendarEventDetail | undefined> {
    try {
      return decodeCachedCopy(parseCalendarEventDetail, await this.#api.peekCachedJson(path));
    } catch {
      return undefined;
    }
  }
}
