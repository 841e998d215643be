import type { HapticKind, Haptics } from "./types";

/** Records the feedback given, in order, for tests. */
export class MemoryHaptics implements Haptics {
  readonly played: HapticKind[] = [];

  play(kind: HapticKind): void {
    this.played.push(kind);
  }
}
