import type { RemoveListener } from "../../../base/notifier";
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
  /** The last location written into the address bar. */
  #shown: string | null = null;

  constructor(window: Window) {
    this.#window = window;
  }

  show(location: string): void {
    const { pathname, search, origin, href } = this.#window.location;
    // Only this origin's paths go into the address bar; an unconverted link of the app's scheme is none.
    if (!location.startsWith("/") || new URL(location, href).origin !== origin) return;
    this.#shown = location;
    if (pathname + search !== location)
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
      // The entry below may hold an older location: a back that a sheet or a page kept changes nothing.
      if (handler()) history.pushState(trapped, "", this.#shown);
      else history.back();
    };
    this.#window.addEventListener("popstate", listener);
    return () => this.#window.removeEventListener("popstate", listener);
  }
}
