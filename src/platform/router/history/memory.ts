import type { RemoveListener } from "../../../core/notifier";
import type { NavigationHistory } from "./types";

/** A platform for tests: records what is shown and lets the test press back or hand over a link. */
export class MemoryHistory implements NavigationHistory {
  readonly startLocation: string | undefined;
  /** Every location shown, oldest first, without repeats in a row. */
  readonly shown: string[] = [];
  /** Set when a back press left the app. */
  exited = false;
  #back: (() => boolean) | undefined;
  #link: ((link: string) => void) | undefined;

  constructor(startLocation?: string) {
    this.startLocation = startLocation;
  }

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

  onLink(handler: (link: string) => void): RemoveListener {
    this.#link = handler;
    return () => {
      if (this.#link === handler) this.#link = undefined;
    };
  }

  /** The platform's back button. */
  pressBack(): void {
    if (!(this.#back?.() ?? false)) this.exited = true;
  }

  /** A link handed over by the platform while the app runs. */
  openLink(link: string): void {
    this.#link?.(link);
  }
}
