import { StateNotifier } from "../../../base/notifier";

export interface PayoutMethodRemovalOptions {
  /** The confirmation dialog; true only when the user confirmed. */
  readonly confirm: () => Promise<boolean>;
  /** Asks the service to remove the method. */
  readonly remove: () => Promise<unknown>;
  /** After the service removed it, whether or not the tile is still there: the lists reload. */
  readonly removed: () => void;
  /** After the service removed it, while the tile is still there. */
  readonly thankUser: () => void;
  /** After any failure, while the tile is still there. */
  readonly failed: (error: unknown) => void;
}

/**
 * One saved method's Remove action: asked first, one request at a time. After a success the tile
 * stays disabled until the reloaded list no longer holds it.
 */
export class PayoutMethodRemoval extends StateNotifier<{ readonly removing: boolean }> {
  readonly #options: PayoutMethodRemovalOptions;

  constructor(options: PayoutMethodRemovalOptions) {
    super({ removing: false });
    this.#options = options;
  }

  async remove(): Promise<void> {
    if (this.state.removing) return;
    const confirmed = await this.#options.confirm();
    if (!confirmed || this.isDisposed || this.state.removing) return;
    this.set({ removing: true });
    try {
      await this.#options.remove();
    } catch (error) {
      // Whatever went wrong, the method is still listed and may be removed again.
      if (this.isDisposed) return;
      this.set({ removing: false });
      this.#options.failed(error);
      return;
    }
    this.#options.removed();
    if (!this.isDisposed) this.#options.thankUser();
  }
}
