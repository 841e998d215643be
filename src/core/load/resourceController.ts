import { ApiException } from "../api/apiException";
import { ChangeNotifier } from "../../base/notifier";
import { decodeAnswer, decodeCachedCopy } from "./decoding";
import type { LoadApi, QueryMap } from "./loadApi";
import { isFreshLoaded, loaded, loadFailed, loading, loadStateValue, type LoadState } from "./loadState";

/**
 * Loads one public GET resource into a LoadState: the cached copy at once, then the network answer.
 * A failed refresh keeps the value shown, and an unchanged answer (304) keeps the very value object,
 * so nothing built from it renders again.
 */
export class ResourceController<T> extends ChangeNotifier {
  #disposed = false;
  readonly #api: LoadApi;
  readonly path: string;
  readonly #decoder: (raw: unknown) => T;
  readonly query: QueryMap | undefined;
  #state: LoadState<T> = loading();
  #fetchedAt: Date | undefined;
  #generation = 0;
  #loading = false;
  // Weak, so the controller never keeps a large raw answer alive on its own.
  #lastRaw: WeakRef<object> | undefined;
  readonly #now: () => Date;

  constructor(
    api: LoadApi,
    path: string,
    decoder: (raw: unknown) => T,
    options: { query?: QueryMap; now?: () => Date } = {},
  ) {
    super();
    this.#api = api;
    this.path = path;
    this.#decoder = decoder;
    this.query = options.query;
    this.#now = options.now ?? (() => new Date());
  }

  get state(): LoadState<T> {
    return this.#state;
  }

  /** When the last network answer was applied; none before the first and after a forced reset. */
  get fetchedAt(): Date | undefined {
    return this.#fetchedAt;
  }

  get loading(): boolean {
    return this.#loading;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  notifyUnlessDisposed(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  /** Runs the decoder and remembers the raw JSON it read, to recognise an unchanged answer later. */
  decodeResourceValue(raw: unknown): T {
    const value = decodeAnswer(this.#decoder, raw);
    this.#lastRaw = typeof raw === "object" && raw !== null ? new WeakRef(raw) : undefined;
    return value;
  }

  /** Shows the cached copy before the first load, without network and without marking a refresh. */
  async fillFromCache(): Promise<void> {
    const copy = await this.#api.peekCachedJson(this.path, { query: this.query });
    if (this.#disposed || this.#state.kind !== "loading" || copy === undefined) return;
    const value = decodeCachedCopy((raw) => this.decodeResourceValue(raw), copy);
    if (value === undefined) return;
    this.#state = loaded(value, { fromCache: true });
    this.notifyUnlessDisposed();
  }

  async loadResource(options: { force?: boolean } = {}): Promise<void> {
    const force = options.force ?? false;
    if (this.#disposed || (this.#loading && !force)) return;
    this.#loading = true;
    const generation = ++this.#generation;
    const isCurrent = () => !this.#disposed && this.#generation === generation;

    if (force) {
      this.#lastRaw = undefined;
      this.#fetchedAt = undefined;
      this.#state = loading();
      this.notifyUnlessDisposed();
    }

    let shown = loadStateValue(this.#state);
    if (shown === undefined) {
      const copy = await this.#peekQuietly();
      if (!isCurrent()) return;
      const fromCache = decodeCachedCopy((raw) => this.decodeResourceValue(raw), copy);
      if (fromCache !== undefined) {
        shown = fromCache;
        this.#state = loaded(shown, { fromCache: true, refreshing: true });
        this.notifyUnlessDisposed();
      }
    }

    let notify = true;
    let escaped: { error: unknown } | undefined;
    try {
      const raw = await this.#api.getJson(this.path, { query: this.query, auth: false });
      if (!isCurrent()) return;
      const unchanged =
        shown !== undefined && raw !== null && typeof raw === "object" && raw === this.#lastRaw?.deref();
      const value = unchanged ? (shown as T) : this.decodeResourceValue(raw);
      this.#fetchedAt = this.#now();
      if (unchanged && isFreshLoaded(this.#state)) notify = false;
      else this.#state = loaded(value);
    } catch (error) {
      if (!isCurrent()) return;
      if (error instanceof ApiException) this.#state = loadFailed(error, shown);
      else escaped = { error };
    }

    this.#loading = false;
    if (notify) this.notifyUnlessDisposed();
    if (escaped) throw escaped.error;
  }

  /** Marks the controller disposed and drops its listeners; running loads end without touching it. */
  disposeController(): void {
    this.#disposed = true;
    this.dispose();
  }

  async #peekQuietly(): Promise<unknown> {
    try {
      return await this.#api.peekCachedJson(this.path, { query: this.query });
    } catch {
      return undefined;
    }
  }
}
