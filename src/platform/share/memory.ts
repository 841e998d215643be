import { PlatformError } from "../platformError";
import type { ShareOutcome, ShareService } from "./types";

/** A share sheet for tests: `texts` holds every text offered; `outcome` is what it answers. */
export class MemoryShare implements ShareService {
  readonly texts: string[] = [];
  /** The answer to give, or "fail" to reject with a PlatformError. */
  outcome: ShareOutcome | "fail" = "shared";

  async shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    if (this.outcome === "fail") throw new PlatformError("The share sheet could not be shown");
    return this.outcome;
  }
}
