import type { Preferences } from "./types";

/** Preferences held in a Map, for tests; `values` shows what was written. */
export class MemoryPreferences implements Preferences {
  readonly values: Map<string, string>;

  constructor(initial: Iterable<readonly [string, string]> = []) {
    this.values = new Map(initial);
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(this.values);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
