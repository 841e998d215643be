/**
 * The app's own code, styles and fonts as the device keeps them, so the app starts without a
 * network. A newer build waits until the next start; only a forced update takes it at once.
 */
export interface AppShell {
  /** Keeps the shell and looks for a newer one; a failure leaves the app working online. */
  keep(): Promise<void>;
  /**
   * Moves to the newer shell that waits, reloading the page, and answers whether it did; with
   * `look`, asks the service for a newer one first and waits for it to be kept.
   */
  takeNewer(options: { readonly look: boolean }): Promise<boolean>;
}
