import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { IndexedDbSecureStorage } from "./browser";

function rawStore(factory: IDBFactory, store: string) {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const opening = factory.open("zarvane-secure");
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  }).then((database) => ({
    get: (key: string) =>
      new Promise<unknown>((resolve) => {
        const got = database.transaction(store).objectStore(store).get(key);
        got.onsuccess = () => resolve(got.result);
      }),
    put: (key: string, value: unknown) =>
      new Promise<void>((resolve) => {
        const transaction = database.transaction(store, "readwrite");
        transaction.objectStore(store).put(value, key);
        transaction.oncomplete = () => resolve();
      }),
    close: () => database.close(),
  }));
}

describe("IndexedDbSecureStorage", () => {
  it("keeps a secret across instances, sealed under a key that cannot be exported", async () => {
    const factory = new IDBFactory();
    await new IndexedDbSecureStorage(factory).write("auth_token", "tok-123");

    const reopened = new IndexedDbSecureStorage(factory);
    expect(await reopened.read("auth_token")).toBe("tok-123");
    expect(await reopened.read("other")).toBeUndefined();

    const secrets = await rawStore(factory, "secrets");
    const sealed = (await secrets.get("auth_token")) as { iv: Uint8Array; data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain("tok-123");
    secrets.close();

    const keys = await rawStore(factory, "keys");
    const key = (await keys.get("master")) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    keys.close();

    await reopened.delete("auth_token");
    expect(await new IndexedDbSecureStorage(factory).read("auth_token")).toBeUndefined();
  });

  it("uses one key when first writes race", async () => {
    const factory = new IDBFactory();
    const first = new IndexedDbSecureStorage(factory);
    const second = new IndexedDbSecureStorage(factory);
    await Promise.all([first.write("a", "1"), second.write("b", "2")]);
    const third = new IndexedDbSecureStorage(factory);
    expect([await third.read("a"), await third.read("b")]).toEqual(["1", "2"]);
  });

  it.each([
    [
      "flipped ciphertext",
      (sealed: { iv: Uint8Array; data: ArrayBuffer }) => {
        const bytes = new Uint8Array(sealed.data.slice(0));
        bytes[0] = (bytes[0] ?? 0) ^ 0xff;
        return { iv: sealed.iv, data: bytes.buffer };
      },
    ],
    ["not a sealed record", () => "tok-123"],
    [
      "a short IV",
      (sealed: { iv: Uint8Array; data: ArrayBuffer }) => ({ iv: sealed.iv.slice(0, 4), data: sealed.data }),
    ],
  ])("reads a corrupt record (%s) as none", async (_name, corrupt) => {
    const factory = new IDBFactory();
    const storage = new IndexedDbSecureStorage(factory);
    await storage.write("auth_token", "tok-123");
    const secrets = await rawStore(factory, "secrets");
    await secrets.put("auth_token", corrupt((await secrets.get("auth_token")) as never));
    secrets.close();
    expect(await storage.read("auth_token")).toBeUndefined();
  });

  it("does not open a record moved under another name", async () => {
    const factory = new IDBFactory();
    const storage = new IndexedDbSecureStorage(factory);
    await storage.write("auth_token", "tok-123");
    const secrets = await rawStore(factory, "secrets");
    await secrets.put("other", await secrets.get("auth_token"));
    secrets.close();
    expect(await storage.read("other")).toBeUndefined();
  });
});
