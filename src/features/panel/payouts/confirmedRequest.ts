import { StateNotifier } from "../../../base/notifier";

export interface ConfirmedRequestOptions {
  /** The confirmation dialog; true only when the user confirmed. */
  readonly confirm: () => Promise<boolean>;
  /** The request itself. */
  readonly send: () => Promise<unknown>;
  /** After the service took it, whether or not its view is still shown: the account pages reload. */
  readonly succeeded: () => void;
  /** After the service took it, while its view is still shown: thank the user or close the sheet. */
  readonly succeededWhileShown: () => void;
  /** After any failure, while its view is still shown. */
  readonly failed: (error: unknown) => void;
}

/**
 * A request the user confirms first (removing a payout method, cancelling a withdrawal), one at a
 * time. After a success it stays busy, so its button cannot send it again before the reloaded
 * data drops it; after any failure, whatever its kind, the button is usable again.
 */
export class ConfirmedRequest extends StateNotifier<{ readonly busy: boolean }> {
  readonly #options: ConfirmedRequestOptions;

  constructor(options: ConfirmedRequestOptions) {
    super({ busy: false });
    this.#options = options;
  }

  async run(): Promise<void> {
    if (this.state.busy) return;
    const confirmed = await this.#options.confirm();
    if (!confirmed || this.isDisposed || this.state.busy) return;
    this.set({ busy: true });
    try {
      await this.#options.send();
    } catch (error) {
      if (this.isDisposed) return;
      this.set({ busy: false });
      this.#options.failed(error);
      return;
    }
    this.#options.succeeded();
    if (!this.isDisposed) this.#options.succeededWhileShown();
  }
}
