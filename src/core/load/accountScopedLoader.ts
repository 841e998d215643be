import { ChangeNotifier, type RemoveListener } from "../../base/notifier";
import type { LoadApi, SessionTokenSource } from "./loadApi";
import { loading, type LoadState } from "./loadState";

/** What a load noted when it started; it may write only while all of it still holds. */
export interface LoadTicket {
  readonly token: string;
  readonly key: string;
  readonly generation: number;
}

/**
 * The shared frame of the loaders of one signed-in user's data: keyed by the language code, gated
 * by the session token, one request in flight shared by callers that do not force, and a
 * generation counter that makes every older answer stale.
 */
export abstract class AccountScopedLoader<T> extends ChangeNotifier {
  #disposed = false;
  protected readonly api: LoadApi;
  protected readonly session: SessionTokenSource;
  readonly path: string;
  protected currentState: LoadState<T> = loading();
  #generation = 0;
  #inFlight: Promise<void> | undefined;
  #key: string | undefined;
  #token: string | undefined;
  #removeSessionListener: RemoveListener | undefined;

  constructor(api: LoadApi, session: SessionTokenSource, path: string) {
    super();
    this.api = api;
    this.session = session;
    this.path = path;
  }

  get state(): LoadState<T> {
    return this.currentState;
  }

  /** The language code the held data was loaded for. */
  get key(): string | undefined {
    return this.#key;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  protected get generation(): number {
    return this.#generation;
  }

  notifyUnlessDisposed(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  isCurrentLoad(ticket: LoadTicket): boolean {
    return (
      !this.#disposed &&
      this.#generation === ticket.generation &&
      this.session.token === ticket.token &&
      this.#key === ticket.key
    );
  }

  disposeController(): void {
    this.#disposed = true;
    this.#removeSessionListener?.();
    this.dispose();
  }

  /** Drops what the loader holds, without notifying: a new key or a new user starts from nothing. */
  protected abstract resetHeld(): void;

  /** The load of the current key with the ticket it was given. */
  protected abstract runLoad(ticket: LoadTicket): Promise<void>;

  protected reload(key: string, force: boolean): Promise<void> {
    const token = this.session.token;
    if (token === undefined || this.#disposed) return Promise.resolve();
    // Listening starts with the first load, so a loader that is made and never used holds nothing.
    if (!this.#removeSessionListener) {
      this.#token = token;
      this.#removeSessionListener = this.session.addListener(() => this.#onSessionChange());
    }
    if (key === this.#key) {
      if (this.#inFlight && !force) return this.#inFlight;
    } else {
      this.#key = key;
      this.resetHeld();
    }
    const request = this.runLoad({ token, key, generation: ++this.#generation });
    this.#inFlight = request;
    const forget = () => {
      if (this.#inFlight === request) this.#inFlight = undefined;
    };
    return request.then(forget, (error: unknown) => {
      forget();
      throw error;
    });
  }

  // Pages stay mounted in hidden stacks, so another user must never see what this one loaded:
  // a new token drops the data at once and, for a signed-in user, loads theirs.
  #onSessionChange(): void {
    const token = this.session.token;
    if (this.#disposed || token === this.#token) return;
    this.#token = token;
    this.#generation++;
    this.#inFlight = undefined;
    this.resetHeld();
    this.notifyUnlessDisposed();
    const key = this.#key;
    if (token !== undefined && key !== undefined) void this.reload(key, true);
  }
}
