import { ApiException } from "../api/apiException";
import { AccountScopedLoader, type LoadTicket } from "./accountScopedLoader";
import { decodeAnswer, decodeCachedCopy } from "./decoding";
import { pageQuery, type LoadApi, type SessionTokenSource } from "./loadApi";
import { loaded, loadFailed, loading, loadStateValue } from "./loadState";
import type { ApiResponse } from "../api/responseEnvelope";

export interface CachedListDecoders<T, X> {
  /** Reads the items of one page's data. */
  readonly list: (raw: unknown) => readonly T[];
  /** Reads the value that accompanies the first page, such as a list's settings. */
  readonly extra?: (raw: unknown) => X;
}

function hasMore(response: ApiResponse): boolean {
  return response.meta?.["has_more"] === true;
}

/**
 * A list of the signed-in user that the service hands out page by page: page 1 from the cache and
 * then the network, further pages on demand, appended. Only the latest load of the present session
 * and language may write.
 */
export class CachedListLoader<T, X = never> extends AccountScopedLoader<readonly T[]> {
  readonly #decoders: CachedListDecoders<T, X>;
  #extra: X | undefined;
  #hasMore = false;
  #loadingMore = false;
  #loadMoreFailed = false;
  #page = 1;
  #lastRaw: WeakRef<object> | undefined;

  constructor(api: LoadApi, session: SessionTokenSource, path: string, decoders: CachedListDecoders<T, X>) {
    super(api, session, path);
    this.#decoders = decoders;
  }

  get extra(): X | undefined {
    return this.#extra;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  get loadingMore(): boolean {
    return this.#loadingMore;
  }

  get loadMoreFailed(): boolean {
    return this.#loadMoreFailed;
  }

  /** The number of the last page appended. */
  get page(): number {
    return this.#page;
  }

  /** Loads page 1 for `key`; without force, a caller joins the first-page load already running. */
  reloadPagedList(key: string, options: { force?: boolean } = {}): Promise<void> {
    return this.reload(key, options.force ?? false);
  }

  protected resetHeld(): void {
    this.currentState = loading();
    this.#extra = undefined;
    this.#hasMore = false;
    this.#loadingMore = false;
    this.#loadMoreFailed = false;
    this.#page = 1;
    this.#lastRaw = undefined;
  }

  protected runLoad(ticket: LoadTicket): Promise<void> {
    return this.loadFirstPage(ticket);
  }

  async loadFirstPage(ticket: LoadTicket): Promise<void> {
    let shown = loadStateValue(this.currentState);
    let extra = this.#extra;
    if (shown === undefined) {
      const copy = await this.api
        .peekCachedJson(this.path, { query: pageQuery(1), forceUserScope: true })
        .catch(() => undefined);
      const decoded = decodeCachedCopy((raw) => this.#decodePage(raw), copy);
      shown = decoded?.items;
      extra = decoded?.extra;
    }
    if (!this.isCurrentLoad(ticket)) return;
    this.#extra = extra;
    this.#loadingMore = false;
    this.#loadMoreFailed = false;
    this.currentState =
      shown === undefined ? loading() : loaded(shown, { fromCache: true, refreshing: true });
    this.notifyUnlessDisposed();

    try {
      const response = await this.api.fetchWithEtag(this.path, { query: pageQuery(1), forceUserScope: true });
      if (!this.isCurrentLoad(ticket)) return;
      const raw = response.data;
      // An unchanged page 1 (304) keeps the list object, so its rows do not render again.
      const unchanged =
        shown !== undefined && typeof raw === "object" && raw !== null && raw === this.#lastRaw?.deref();
      const page = unchanged ? { items: shown as readonly T[], extra } : this.#decodePage(raw);
      this.#extra = page.extra;
      this.#hasMore = hasMore(response);
      this.#page = 1;
      this.currentState = loaded(page.items);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.isCurrentLoad(ticket)) return;
      this.currentState = loadFailed(error, shown);
    }
    this.notifyUnlessDisposed();
  }

  /** Appends the next page; refused while one is on the way, at the end, or while page 1 is only the cached copy. */
  async loadNextPage(): Promise<void> {
    const token = this.session.token;
    const state = this.currentState;
    if (token === undefined || this.disposed || this.#loadingMore || !this.#hasMore) return;
    if (state.kind !== "loaded" || state.fromCache) return;
    const key = this.key;
    if (key === undefined) return;
    const ticket: LoadTicket = { token, key, generation: this.generation };
    this.#loadingMore = true;
    this.#loadMoreFailed = false;
    this.notifyUnlessDisposed();

    try {
      const response = await this.api.fetchWithEtag(this.path, {
        query: pageQuery(this.#page + 1),
        forceUserScope: true,
        useCache: false,
      });
      // A newer first page has already reset these flags and may have started a further page of
      // its own: a stale answer changes nothing at all.
      if (!this.isCurrentLoad(ticket)) return;
      const items = decodeAnswer(this.#decoders.list, response.data);
      this.#page += 1;
      this.#hasMore = hasMore(response) && items.length > 0;
      // The list now holds more than page 1, so an unchanged page 1 later cannot stand for it.
      this.#lastRaw = undefined;
      this.currentState = loaded([...(loadStateValue(this.currentState) ?? []), ...items]);
    } catch (error) {
      const current = this.isCurrentLoad(ticket);
      if (!(error instanceof ApiException)) {
        if (current) {
          this.#loadingMore = false;
          this.notifyUnlessDisposed();
        }
        throw error;
      }
      if (!current) return;
      this.#loadMoreFailed = true;
    }
    this.#loadingMore = false;
    this.notifyUnlessDisposed();
  }

  #decodePage(raw: unknown): { items: readonly T[]; extra: X | undefined } {
    const items = decodeAnswer(this.#decoders.list, raw);
    const extraDecoder = this.#decoders.extra;
    const extra = extraDecoder ? decodeAnswer(extraDecoder, raw) : undefined;
    this.#lastRaw = typeof raw === "object" && raw !== null ? new WeakRef(raw) : undefined;
    return { items, extra };
  }
}
