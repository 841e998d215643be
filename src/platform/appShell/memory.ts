import type { AppShell } from "./types";

/** Records what the app asked of its shell, and holds a newer one when a test says so. */
export class MemoryAppShell implements AppShell {
  keptCount = 0;
  /** Whether a newer shell waits; `takeNewer` moves to it. */
  newerWaiting = false;
  /** Whether the service has a newer shell that a look would find. */
  newerPublished = false;
  readonly takes: boolean[] = [];
  reloads = 0;

  async keep(): Promise<void> {
    this.keptCount += 1;
  }

  async takeNewer({ look }: { readonly look: boolean }): Promise<boolean> {
    this.takes.push(look);
    if (look && this.newerPublished) this.newerWaiting = true;
    if (!this.newerWaiting) return false;
    this.newerWaiting = false;
    this.newerPublished = false;
    this.reloads += 1;
    return true;
  }
}
