import { ChangeNotifier } from "../../../base/notifier";
import { ApiException } from "../../../core/api/apiException";
import type { HeaderMap } from "../../../core/api/commonHeaders";
import type { UsdCents } from "../../../ui/format";
import { withdrawalRequestBody, withdrawalsPath } from "./withdrawal";
import type { WithdrawalKeyStore } from "./withdrawalKeyStore";

/** What the submitter asks of the API client. */
export interface WithdrawalPoster {
  postJson(path: string, options: { body?: unknown; extraHeaders?: HeaderMap }): Promise<unknown>;
}

/** How a submit ended. */
export type WithdrawalOutcome =
  /** The service took the request. */
  | { readonly kind: "sent" }
  /** A request was already under way; nothing was sent. */
  | { readonly kind: "busy" }
  /** The service refused it (minimum, balance, disabled method…); the same request again is a new one. */
  | { readonly kind: "refused"; readonly error: ApiException }
  /**
   * Whether the service took it is not known (no answer, a server error, an answer that does not
   * read, or any other failure): its key is kept, so sending it again cannot pay twice.
   */
  | { readonly kind: "unknown"; readonly error: unknown };

/** A refusal is a 4xx the service answered in its own words; anything else may have moved money. */
function isRefusal(error: unknown): error is ApiException {
  return (
    error instanceof ApiException &&
    error.status !== undefined &&
    error.status >= 400 &&
    error.status < 500 &&
    error.code !== "invalid_response"
  );
}

/**
 * Sends withdrawal requests one at a time, each with the "Idempotency-Key" of its body from the
 * app's key store. `busy` is set while a request is under way and cleared however it ends.
 */
export class WithdrawalSubmitter extends ChangeNotifier {
  readonly #api: WithdrawalPoster;
  readonly #keys: Pick<WithdrawalKeyStore, "keyFor" | "forget">;
  #busy = false;

  constructor(api: WithdrawalPoster, keys: Pick<WithdrawalKeyStore, "keyFor" | "forget">) {
    super();
    this.#api = api;
    this.#keys = keys;
  }

  get busy(): boolean {
    return this.#busy;
  }

  /** Requests a withdrawal of the amount to the method; never throws, the outcome says how it went. */
  async submit(methodId: number, amount: UsdCents): Promise<WithdrawalOutcome> {
    if (this.#busy) return { kind: "busy" };
    const body = withdrawalRequestBody(methodId, amount);
    let key: string | undefined;
    try {
      this.#setBusy(true);
      key = this.#keys.keyFor(body);
      await this.#api.postJson(withdrawalsPath, { body, extraHeaders: { "Idempotency-Key": key } });
      this.#keys.forget(key);
      return { kind: "sent" };
    } catch (error) {
      if (key === undefined || !isRefusal(error)) return { kind: "unknown", error };
      this.#keys.forget(key);
      return { kind: "refused", error };
    } finally {
      this.#setBusy(false);
    }
  }

  #setBusy(busy: boolean): void {
    this.#busy = busy;
    this.notifyListeners();
  }
}
