import { ApiException } from "../api/apiException";
import { AccountScopedLoader, type LoadTicket } from "./accountScopedLoader";
import { decodeAnswer, decodeCachedCopy } from "./decoding";
import type { LoadApi, SessionTokenSource } from "./loadApi";
import { loaded, loadFailed, loading, loadStateValue } from "./loadState";

/** Loads one record of the signed-in user for a language: the cached copy first, then the network answer. */
export class CachedResourceLoader<T> extends AccountScopedLoader<T> {
  readonly #decoder: (raw: unknown) => T;
  #lastRaw: WeakRef<object> | undefined;

  constructor(api: LoadApi, session: SessionTokenSource, path: string, decoder: (raw: unknown) => T) {
    super(api, session, path);
    this.#decoder = decoder;
  }

  /** Loads the record for `key`; without force, a caller joins the load already running for it. */
  loadKeyedRecord(key: string, options: { force?: boolean } = {}): Promise<void> {
    return this.reload(key, options.force ?? false);
  }

  protected resetHeld(): void {
    this.currentState = loading();
    this.#lastRaw = undefined;
  }

  protected async runLoad(ticket: LoadTicket): Promise<void> {
    let shown = loadStateValue(this.currentState);
    if (shown === undefined) {
      const copy = await this.api.peekCachedJson(this.path, { forceUserScope: true }).catch(() => undefined);
      shown = decodeCachedCopy((raw) => this.#decode(raw), copy);
    }
    if (!this.isCurrentLoad(ticket)) return;
    this.currentState =
      shown === undefined ? loading() : loaded(shown, { fromCache: true, refreshing: true });
    this.notifyUnlessDisposed();

    try {
      const raw = await this.api.getJson(this.path, { forceUserScope: true });
      if (!this.isCurrentLoad(ticket)) return;
      // An unchanged answer (304) keeps the value object, so the views built from it stay as they are.
      const unchanged =
        shown !== undefined && typeof raw === "object" && raw !== null && raw === this.#lastRaw?.deref();
      this.currentState = loaded(unchanged ? (shown as T) : this.#decode(raw));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.isCurrentLoad(ticket)) return;
      this.currentState = loadFailed(error, shown);
    }
    this.notifyUnlessDisposed();
  }

  #decode(raw: unknown): T {
    const value = decodeAnswer(this.#decoder, raw);
    this.#lastRaw = typeof raw === "object" && raw !== null ? new WeakRef(raw) : undefined;
    return value;
  }
}
