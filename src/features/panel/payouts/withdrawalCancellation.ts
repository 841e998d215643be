import { StateNotifier } from "../../../base/notifier";

export interface WithdrawalCancellationOptions {
  /** The confirmation dialog; true only when the user confirmed. */
  readonly confirm: () => Promise<boolean>;
  /** Asks the service to cancel the withdrawal. */
  readonly cancel: () => Promise<unknown>;
  /** After the service took it, whether or not the sheet is still open: the account pages reload. */
  readonly requested: () => void;
  /** After the service took it, while the sheet is still open: close it and thank the user. */
  readonly closeSheet: () => void;
  /** After any failure, while the sheet is still open. */
  readonly failed: (error: unknown) => void;
}

/**
 * The cancellation of one pending withdrawal: asked first, one request at a time. After a
 * success the sheet closes with the button still busy; after any failure the button is usable again.
 */
export class WithdrawalCancellation extends StateNotifier<{ readonly busy: boolean }> {
  readonly #options: WithdrawalCancellationOptions;

  constructor(options: WithdrawalCancellationOptions) {
    super({ busy: false });
    this.#options = options;
  }

  async request(): Promise<void> {
    if (this.state.busy) return;
    const confirmed = await this.#options.confirm();
    if (!confirmed || this.isDisposed || this.state.busy) return;
    this.set({ busy: true });
    try {
      await this.#options.cancel();
    } catch (error) {
      if (this.isDisposed) return;
      this.set({ busy: false });
      this.#options.failed(error);
      return;
    }
    this.#options.requested();
    if (!this.isDisposed) this.#options.closeSheet();
  }
}
