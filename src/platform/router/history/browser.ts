import type { RemoveListener } from "../../../core/notifier";
import type { NavigationHistory } from "./types";

const trapped = "zv-top";

/**
 * The browser's History API: the top page's location is written into the address bar (so a
 * reload restores it), and the browser's back button is the app's back. One extra history entry
 * sits above the app's own, so a back press lands on the app first; when the app has nothing
 * left to close, the browser goes on back past it.
 */
export class BrowserHistory implements NavigationHistory {
  readonly #window: Window;
  #links = new Set<(link: string) => void>();

  constructor(window: Window) {
    this.#window = window;
  }

  get startLocation(): string {
    const { pathname, search } = this.#window.location;
    return pathname + search;
  }

  show(location: string): void {
    const { pathname, search } = this.#window.location;
    if (pathname + search === location) return;
    this.#window.history.replaceState(this.#window.history.state, "", location);
  }

  onBack(handler: () => boolean): RemoveListener {
    const history = this.#window.history;
    if (history.state !== trapped) {
      history.replaceState(null, "", null);
      history.pushState(trapped, "", null);
    }
    const listener = (): void => {
      if (history.state === trapped) return;
      if (handler()) history.pushState(trapped, "", null);
      else history.back();
    };
    this.#window.addEventListener("popstate", listener);
    return () => this.#window.removeEventListener("popstate", listener);
  }

  onLink(handler: (link: string) => void): RemoveListener {
    this.#links.add(handler);
    return () => this.#links.delete(handler);
  }

  /** Hands a link of the app's scheme to the running app, as the platform's link handler does. */
  openLink(link: string): void {
    for (const handler of this.#links) handler(link);
  }
}
