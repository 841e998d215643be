import type { RemoveListener } from "../../base/notifier";
import type { DeepLinks } from "./types";

/** Accepts only the app's own scheme; anything else is not a deep link of this app. */
export function isAppLink(link: string): boolean {
  return /^zarvane:/i.test(link);
}

/** Deep links that tests (and the browser's hook) hand in with `receive`. */
export class MemoryDeepLinks implements DeepLinks {
  readonly initialLocation: string;
  readonly #listeners = new Set<(link: string) => void>();
  // Links that arrive while the app is still starting wait for its first listener, the router.
  #early: string[] | undefined = [];

  constructor(initialLocation = "/") {
    this.initialLocation = initialLocation;
  }

  addListener(listener: (link: string) => void): RemoveListener {
    const entry = (link: string) => listener(link);
    this.#listeners.add(entry);
    const early = this.#early ?? [];
    this.#early = undefined;
    for (const link of early) entry(link);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /**
   * Delivers a "zarvane:" link to every listener, or to the first one added when none is yet;
   * answers false, delivering nothing, for any other text.
   */
  receive(link: string): boolean {
    if (!isAppLink(link)) return false;
    this.#early?.push(link);
    for (const listener of [...this.#listeners]) listener(link);
    return true;
  }
}
