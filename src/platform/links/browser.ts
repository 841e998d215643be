import { allowedLink } from "./allowedLink";
import type { LinkMode, LinkOpener } from "./types";

/**
 * Opens allowed links in a new browsing context with no way back to this page. A browser has no
 * separate in-app view: both modes open a new tab, which an installed app shows as its own
 * browser view. With "noopener" the browser hands back no window, so only a refusal it throws
 * counts as not opened.
 */
export function browserLinkOpener(target: Window = window): LinkOpener {
  return {
    async open(url: string, _mode: LinkMode): Promise<boolean> {
      const link = allowedLink(url);
      if (link === undefined) return false;
      try {
        target.open(link.href, "_blank", "noopener,noreferrer");
        return true;
      } catch {
        return false;
      }
    },
  };
}
