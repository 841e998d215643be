import { PlatformError } from "../platformError";
import type { Clipboard } from "./types";

/** A clipboard for tests: `texts` holds every text copied, newest last. */
export class MemoryClipboard implements Clipboard {
  readonly texts: string[] = [];
  /** Set to play a platform that refuses the clipboard. */
  refuse = false;

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new PlatformError("The clipboard refused the text");
    this.texts.push(text);
  }
}
