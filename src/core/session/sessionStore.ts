import type { SecureStorage } from "../../platform/secureStorage/types";
import { ApiException, isUnauthenticated } from "../api/apiException";
import type { JsonFileCache } from "../cache/jsonFileCache";
import type { ErrorLog } from "../errorLog";
import { FormatError } from "../json/formatError";
import { ChangeNotifier } from "../../base/notifier";
import type { SignInAnswer } from "./signInAnswer";
import { readUserProfile, type UserProfile } from "./userProfile";

/** The secure-storage entry of the session token. */
export const sessionTokenKey = "auth_token";

const mePath = "/me";

/** The account calls whose answer is the updated user. */
export interface AccountCalls {
  requestNameChange(name: string): Promise<UserProfile>;
  unlinkTelegram(): Promise<UserProfile>;
}

/** What the store asks of the API client. */
export interface SessionApi {
  getJson(path: string, options: { forceUserScope: boolean }): Promise<unknown>;
  peekCachedJson(path: string, options: { forceUserScope: boolean }): Promise<unknown>;
  postJson(path: string): Promise<unknown>;
}

export interface SessionStoreOptions {
  readonly api: SessionApi;
  readonly account: AccountCalls;
  readonly cache: Pick<JsonFileCache, "clearUserCache">;
  readonly secureStorage: SecureStorage;
  readonly errorLog: ErrorLog;
  /** The token read at start (`readSessionToken`); an empty one counts as none. */
  readonly token: string | undefined;
}

/**
 * The token stored at start, or none. Storage that cannot be read, or a record that does not open
 * (tampered, or sealed under a lost key), starts the app signed out rather than failing it.
 */
export async function readSessionToken(secureStorage: SecureStorage): Promise<string | undefined> {
  try {
    const token = await secureStorage.read(sessionTokenKey);
    return token === "" ? undefined : token;
  } catch {
    return undefined;
  }
}

function positiveDecimal(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/**
 * The sign-in session: the bearer token (kept in secure storage) and the current user. Signed in
 * means exactly that a token is held. Every change of session purges the user-scoped cache
 * before the new state is used, so one user's answers never reach the next. User reloads note
 * the token and a generation and drop a late answer. The token is never logged or shown.
 */
/** The part of the session store a sign-in uses. */
export interface SignInSession {
  readonly pendingReferralCode: number | undefined;
  saveSession(answer: SignInAnswer): Promise<void>;
}

export class SessionStore extends ChangeNotifier implements SignInSession {
  readonly #api: SessionApi;
  readonly #account: AccountCalls;
  readonly #cache: Pick<JsonFileCache, "clearUserCache">;
  readonly #secureStorage: SecureStorage;
  readonly #errorLog: ErrorLog;
  #token: string | undefined;
  #sessionNumber = 0;
  #user: UserProfile | undefined;
  #signingOut = false;
  #requestGeneration = 0;
  #pendingReferralCode: number | undefined;
  #clearing: Promise<void> | undefined;
  #saving: Promise<void> | undefined;

  constructor(options: SessionStoreOptions) {
    super();
    this.#api = options.api;
    this.#account = options.account;
    this.#cache = options.cache;
    this.#secureStorage = options.secureStorage;
    this.#errorLog = options.errorLog;
    this.#token = options.token === "" ? undefined : options.token;
  }

  get token(): string | undefined {
    return this.#token;
  }

  /**
   * Raised by one on every change of session (sign-in, sign-out), never on a change of the user
   * alone. It is no secret, so views that must start afresh for another user key on it; the token
   * itself is never a key, a log line or a text on screen.
   */
  get sessionNumber(): number {
    return this.#sessionNumber;
  }

  get user(): UserProfile | undefined {
    return this.#user;
  }

  get isSignedIn(): boolean {
    return this.#token !== undefined;
  }

  get isSigningOut(): boolean {
    return this.#signingOut;
  }

  /** A referral code from a deep link, sent with the next sign-in. */
  get pendingReferralCode(): number | undefined {
    return this.#pendingReferralCode;
  }

  /** Makes a sign-in answer the current session; joins a save under way, and does nothing while signed in. */
  saveSession(answer: SignInAnswer): Promise<void> {
    if (this.#token !== undefined || this.isDisposed) return Promise.resolve();
    if (this.#saving !== undefined) return this.#saving;
    const saving = this.#save(answer).finally(() => {
      if (this.#saving === saving) this.#saving = undefined;
    });
    this.#saving = saving;
    return saving;
  }

  async #save(answer: SignInAnswer): Promise<void> {
    // The clear's own failure is its caller's; this save purges again anyway.
    await this.#clearing?.catch(() => {});
    await this.#cache.clearUserCache();
    if (this.isDisposed) return;
    await this.#secureStorage.write(sessionTokenKey, answer.token);
    if (this.isDisposed) return;
    this.#user = answer.user;
    this.#token = answer.token;
    this.#sessionNumber++;
    this.#pendingReferralCode = undefined;
    this.notifyListeners();
  }

  /**
   * Forgets the session on this device without asking the service: signed out at once, then the
   * user's cache and the stored token are removed. A failure of either removal reaches the caller.
   */
  async clearLocalSession(): Promise<void> {
    if (this.#token === undefined) return this.#clearing;
    this.#token = undefined;
    this.#user = undefined;
    this.#sessionNumber++;
    const clearing = bothSettled(this.#cache.clearUserCache(), this.#secureStorage.delete(sessionTokenKey));
    this.#clearing = clearing;
    this.notifyListeners();
    try {
      await clearing;
    } finally {
      if (this.#clearing === clearing) this.#clearing = undefined;
    }
  }

  /**
   * Asks the service to end the session, here or on every device, then forgets it here. Signing
   * out here always ends signed out here, whatever became of the request (offline included); for
   * all devices only an "unauthenticated" refusal (the session is gone already) counts as done,
   * and any other failure keeps the session and reaches the caller.
   */
  async signOut(allDevices: boolean): Promise<void> {
    const token = this.#token;
    if (token === undefined || this.#signingOut) return;
    this.#signingOut = true;
    this.notifyListeners();
    try {
      try {
        await this.#api.postJson(allDevices ? "/auth/logout-all" : "/auth/logout");
      } catch (error) {
        const sessionGone = error instanceof ApiException && isUnauthenticated(error);
        if (allDevices && !sessionGone) throw error;
      }
      // An unauthenticated answer may have cleared the session meanwhile: wait for that clear instead.
      if (this.#token === token) await this.clearLocalSession();
      else await this.#clearing;
    } finally {
      this.#signingOut = false;
      this.notifyListeners();
    }
  }

  /**
   * Reloads the current user from "/me": the cached copy first while no user is held, then the
   * service's answer. Refusals and answers that do not decode keep the user held (the latter are
   * recorded); an answer that arrives after a change of session or a newer reload is dropped.
   */
  async refreshCurrentUser(): Promise<void> {
    const token = this.#token;
    if (token === undefined) return;
    const generation = ++this.#requestGeneration;
    try {
      if (this.#user === undefined) {
        const cached = await this.#api.peekCachedJson(mePath, { forceUserScope: true });
        if (!this.isCurrentSession(token, generation)) return;
        if (cached !== undefined) {
          try {
            this.#keepUser(readUserProfile(cached));
          } catch (error) {
            if (!(error instanceof FormatError)) throw error;
          }
        }
      }
      const data = await this.#api.getJson(mePath, { forceUserScope: true });
      if (!this.isCurrentSession(token, generation)) return;
      this.#keepUser(readUserProfile(data));
    } catch (error) {
      if (error instanceof FormatError) this.#errorLog.recordError("platform", error);
      else if (!(error instanceof ApiException)) throw error;
    }
  }

  /**
   * Runs an operation that gives the updated user (a name change, linking Telegram) and keeps its
   * result only while the session and the generation are still those it started with. A failure
   * of the operation reaches the caller and changes nothing.
   */
  async updateCurrentUser(operation: () => Promise<UserProfile>): Promise<void> {
    const token = this.#token;
    if (token === undefined) return;
    const generation = ++this.#requestGeneration;
    const user = await operation();
    if (this.isCurrentSession(token, generation)) this.#keepUser(user);
  }

  /** Renames the user; the answer becomes the current user (and the cached "/me"). */
  saveUserName(name: string): Promise<void> {
    return this.updateCurrentUser(() => this.#account.requestNameChange(name));
  }

  /** Unlinks Telegram from the account; the answer becomes the current user. */
  disconnectTelegram(): Promise<void> {
    return this.updateCurrentUser(() => this.#account.unlinkTelegram());
  }

  /** Whether an answer started under this token and generation still belongs to the current session. */
  isCurrentSession(token: string, generation: number): boolean {
    return !this.isDisposed && this.#token === token && this.#requestGeneration === generation;
  }

  /** Keeps a referral link's code for the next sign-in: a positive decimal, and only while signed out. */
  setPendingReferralCode(text: string | undefined): void {
    if (text === undefined || this.#token !== undefined) return;
    const code = positiveDecimal(text);
    if (code !== undefined) this.#pendingReferralCode = code;
  }

  #keepUser(user: UserProfile): void {
    this.#user = user;
    this.notifyListeners();
  }
}

/** Ends when both have ended; rejects with the first failure. */
async function bothSettled(first: Promise<void>, second: Promise<void>): Promise<void> {
  const results = await Promise.allSettled([first, second]);
  for (const result of results) if (result.status === "rejected") throw result.reason;
}
