import { allowedLink } from "./allowedLink";
import type { LinkMode, LinkOpener } from "./types";

export interface OpenedLink {
  readonly url: string;
  readonly mode: LinkMode;
  readonly opened: boolean;
}

/** A link opener for tests: keeps the allow-list, records every request and its answer. */
export class MemoryLinkOpener implements LinkOpener {
  readonly requests: OpenedLink[] = [];
  /** Set to play a platform that cannot open even an allowed link. */
  refuseAll = false;

  async open(url: string, mode: LinkMode): Promise<boolean> {
    const opened = !this.refuseAll && allowedLink(url) !== undefined;
    this.requests.push({ url, mode, opened });
    return opened;
  }
}
