import type { ShareOutcome, ShareService } from "../../platform/share/types";

/**
 * Hands the text, as it is, to the platform's share sheet; call it straight from the user's tap.
 * Answers how it ended: a user closing the sheet is not a failure. A PlatformError passes to the
 * caller.
 */
export async function sharePlainText(share: ShareService, text: string): Promise<ShareOutcome> {
  return share.shareText(text);
}
