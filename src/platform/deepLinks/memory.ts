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

  constructor(initialLocation = "/") {
    this.initialLocation = initialLocation;
  }

  addListener(listener: (link: string) => void): RemoveListener {
    const entry = (link: string) => listener(link);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Delivers a "zarvane:" link to every listener; answers false, delivering nothing, for any other text. */
  receive(link: string): boolean {
    if (!isAppLink(link)) return false;
    for (const listener of [...this.#listeners]) listener(link);
    return true;
  }
}
