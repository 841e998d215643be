import { describe, expect, it } from "vitest";
import { WebStoragePreferences } from "./browser";

class MapStorage implements Storage {
  readonly items = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.failWrites) throw new DOMException("full", "QuotaExceededError");
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

describe("WebStoragePreferences", () => {
  it("reads back only its own entries, written through", async () => {
    const storage = new MapStorage();
    storage.items.set("locale", "someone else's");
    const preferences = new WebStoragePreferences(() => storage);
    await preferences.write("locale", "en");
    await preferences.write("theme_mode", "dark");
    await preferences.remove("theme_mode");

    expect(await new WebStoragePreferences(() => storage).readAll()).toEqual(new Map([["locale", "en"]]));
  });

  it("gives an empty map when storage cannot be reached", async () => {
    const blocked = new WebStoragePreferences(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(await blocked.readAll()).toEqual(new Map());
  });

  it("rejects a failed write so the caller can record it", async () => {
    const storage = new MapStorage();
    storage.failWrites = true;
    await expect(new WebStoragePreferences(() => storage).write("locale", "en")).rejects.toThrow("full");
  });
});
