import type { RemoveListener } from "../../../base/notifier";
import type { NavigationHistory } from "./types";

/** A platform for tests: records what is shown and lets the test press back. */
export class MemoryHistory implements NavigationHistory {
  /** Every location shown, oldest first, without repeats in a row. */
  readonly shown: string[] = [];
  /** Set when a back press left the app. */
  exited = false;
  #back: (() => boolean) | undefined;

  get location(): string | undefined {
    return this.shown.at(-1);
  }

  show(location: string): void {
    if (this.shown.at(-1) !== location) this.shown.push(location);
  }

  onBack(handler: () => boolean): RemoveListener {
    this.#back = handler;
    return () => {
      if (this.#back === handler) this.#back = undefined;
    };
  }

  /** The platform's back button. */
  pressBack(): void {
    if (!(this.#back?.() ?? false)) this.exited = true;
  }
}
