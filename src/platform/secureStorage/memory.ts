import type { SecureStorage } from "./types";

/** Secrets held in a Map, for tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly values: Map<string, string>;

  constructor(initial: Iterable<readonly [string, string]> = []) {
    this.values = new Map(initial);
  }

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
