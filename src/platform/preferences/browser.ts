import type { Preferences } from "./types";

// The origin may hold other scripts' entries (a shared development host, for one); only ours are read.
const keyPrefix = "zarvane.";

/**
 * Preferences in Web Storage. `readAll` never rejects: storage that cannot be read (disabled,
 * blocked by the browser) gives an empty map and the app starts with its defaults. `write` and
 * `remove` reject with the storage's error (quota, disabled) so the caller can record it.
 */
export class WebStoragePreferences implements Preferences {
  readonly #storage: () => Storage;

  /** `storage` is called on each use: merely reaching `window.localStorage` throws where it is blocked. */
  constructor(storage: () => Storage) {
    this.#storage = storage;
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    const values = new Map<string, string>();
    try {
      const storage = this.#storage();
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index);
        if (key === null || !key.startsWith(keyPrefix)) continue;
        const value = storage.getItem(key);
        if (value !== null) values.set(key.slice(keyPrefix.length), value);
      }
    } catch {
      return new Map();
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    this.#storage().setItem(keyPrefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.#storage().removeItem(keyPrefix + key);
  }
}

export function browserPreferences(): Preferences {
  return new WebStoragePreferences(() => window.localStorage);
}
