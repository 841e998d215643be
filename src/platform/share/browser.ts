import type { Clipboard } from "../clipboard/types";
import { PlatformError } from "../platformError";
import type { ShareOutcome, ShareService } from "./types";

/** The Web Share API, or the clipboard where the browser has no share sheet for text. */
export function browserShare(clipboard: Clipboard, target: Window = window): ShareService {
  return {
    async shareText(text: string): Promise<ShareOutcome> {
      const navigator = target.navigator;
      const data: ShareData = { text };
      if (typeof navigator.share !== "function" || navigator.canShare?.(data) === false) {
        await clipboard.writeText(text);
        return "copied";
      }
      try {
        // No wait before this call: it must run inside the tap's user activation.
        await navigator.share(data);
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
        throw new PlatformError("The share sheet could not be shown", { cause: error });
      }
    },
  };
}
