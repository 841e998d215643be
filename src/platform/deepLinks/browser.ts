import { MemoryDeepLinks } from "./memory";
import type { DeepLinks } from "./types";

declare global {
  interface Window {
    /** Hands a "zarvane:" link to the running app, as a phone's link handler would; false when refused. */
    zarvaneDeepLink?: (link: string) => boolean;
  }
}

/**
 * The page's own location at start, and a hook on the window for the app's own scheme, which a
 * browser cannot register: the installed wrapper and browser tests call it. A link through the
 * hook is outside input like any address typed in; the router checks it like one.
 */
export function browserDeepLinks(target: Window = window): DeepLinks {
  const { pathname, search, hash } = target.location;
  const links = new MemoryDeepLinks(pathname + search + hash);
  target.zarvaneDeepLink = (link: string) => typeof link === "string" && links.receive(link);
  return links;
}
