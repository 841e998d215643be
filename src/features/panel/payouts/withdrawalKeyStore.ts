import type { ChangeNotifier } from "../../../base/notifier";
import type { PreferencesStore } from "../../../core/preferencesStore";
import { sharedService } from "../../../ui/appServices";
import { newIdempotencyKey } from "../../../core/api/idempotencyKey";

/** The preference that keeps the unresolved keys across reloads. */
export const withdrawalKeysPreference = "withdrawal_unresolved_keys";

/** After this long the service has forgotten a key, so keeping it would protect nothing. */
export const withdrawalKeyLifetimeMs = 24 * 60 * 60 * 1000;

interface KeptKey {
  /** The request body as sent, in its one text form. */
  readonly body: string;
  readonly key: string;
  /** When the key was drawn, in ms since the epoch. */
  readonly at: number;
}

export interface WithdrawalKeyStoreOptions {
  readonly preferences: Pick<PreferencesStore, "getPreferenceString" | "setPreferenceString">;
  /** Whose keys these are: a change of session number (sign-in, sign-out) drops them all. */
  readonly session: Pick<ChangeNotifier, "addListener"> & {
    readonly sessionNumber: number;
    readonly isSignedIn: boolean;
  };
  readonly now?: () => number;
}

function isKeptKey(value: unknown): value is KeptKey {
  if (typeof value !== "object" || value === null) return false;
  const { body, key, at } = value as Record<string, unknown>;
  return typeof body === "string" && typeof key === "string" && typeof at === "number";
}

function readKept(text: string | undefined): KeptKey[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isKeptKey) : [];
  } catch {
    return [];
  }
}

/**
 * The idempotency keys of withdrawal requests whose outcome is not known, each with the body it
 * was sent with, so that sending the same request again, after a lost answer or a reload, carries
 * the same key and the service moves the money once. A key is kept from before its request leaves
 * until the service answers it (a success or a refusal), for 24 hours at most, and never past the
 * session it was drawn in. Mirrored to a preference, which holds only the current session's keys.
 */
export class WithdrawalKeyStore {
  readonly #preferences: WithdrawalKeyStoreOptions["preferences"];
  readonly #now: () => number;
  #sessionNumber: number;
  #kept: KeptKey[];

  constructor(options: WithdrawalKeyStoreOptions) {
    const { preferences, session } = options;
    this.#preferences = preferences;
    this.#now = options.now ?? (() => Date.now());
    this.#sessionNumber = session.sessionNumber;
    // Keys found at start belong to the session restored at start; signed out, they belong to nobody.
    this.#kept = session.isSignedIn
      ? this.#fresh(readKept(preferences.getPreferenceString(withdrawalKeysPreference)))
      : [];
    this.#mirror();
    session.addListener(() => {
      if (session.sessionNumber === this.#sessionNumber) return;
      this.#sessionNumber = session.sessionNumber;
      this.#kept = [];
      this.#mirror();
    });
  }

  /** The key kept for this very body, or a new one, kept (and written through) before it is returned. */
  keyFor(body: unknown): string {
    const text = JSON.stringify(body);
    this.#kept = this.#fresh(this.#kept);
    const kept = this.#kept.find((entry) => entry.body === text);
    if (kept !== undefined) return kept.key;
    const key = newIdempotencyKey();
    this.#kept = [...this.#kept, { body: text, key, at: this.#now() }];
    this.#mirror();
    return key;
  }

  /** The service answered the request of this key: a repeat would be a new request, so the key goes. */
  forget(key: string): void {
    const kept = this.#kept.filter((entry) => entry.key !== key);
    if (kept.length === this.#kept.length) return;
    this.#kept = kept;
    this.#mirror();
  }

  #fresh(kept: readonly KeptKey[]): KeptKey[] {
    const now = this.#now();
    return kept.filter((entry) => now - entry.at < withdrawalKeyLifetimeMs);
  }

  #mirror(): void {
    void this.#preferences.setPreferenceString(withdrawalKeysPreference, JSON.stringify(this.#kept));
  }
}

/** The app's one key store; the app makes it at start so that a sign-out drops its keys even before any form opened. */
export const withdrawalKeys = sharedService(
  (services) => new WithdrawalKeyStore({ preferences: services.preferences, session: services.session }),
);
