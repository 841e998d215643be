/**
 * How a share ended: the share sheet took the text, the text went to the clipboard because the
 * platform has no share sheet, or the user closed the sheet (no error, and nothing to show).
 */
export type ShareOutcome = "shared" | "copied" | "cancelled";

export interface ShareService {
  /**
   * Hands the text to the platform's share sheet. Call it straight from the user's tap, before
   * any other wait: browsers open the sheet only then. Rejects with a PlatformError when
   * neither the sheet nor the clipboard took the text.
   */
  shareText(text: string): Promise<ShareOutcome>;
}
