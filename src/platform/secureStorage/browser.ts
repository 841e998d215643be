import type { SecureStorage } from "./types";

const databaseName = "zarvane-secure";
const keyStore = "keys";
const secretStore = "secrets";
const masterKeyId = "master";
const ivBytes = 12;

interface SealedSecret {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Secrets in IndexedDB, each sealed with AES-GCM under one key that WebCrypto made
 * non-extractable: the database holds the key as an opaque CryptoKey, so its bytes never reach
 * script or disk in the clear. The key name is bound to each record as additional data, so a
 * record copied under another name does not open.
 *
 * A record that is malformed or does not decrypt (a lost key, tampering) reads as none; a
 * database that cannot be opened rejects.
 */
export class IndexedDbSecureStorage implements SecureStorage {
  readonly #factory: IDBFactory;
  readonly #subtle: SubtleCrypto;
  #database: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;

  constructor(factory: IDBFactory, subtle: SubtleCrypto = crypto.subtle) {
    this.#factory = factory;
    this.#subtle = subtle;
  }

  async read(name: string): Promise<string | undefined> {
    const database = await this.#open();
    const record: unknown = await request(
      database.transaction(secretStore).objectStore(secretStore).get(name),
    );
    if (!isSealedSecret(record)) return undefined;
    const key = await this.#masterKey();
    try {
      const plain = await this.#subtle.decrypt(
        { name: "AES-GCM", iv: record.iv, additionalData: encode(name) },
        key,
        record.data,
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    } catch {
      return undefined;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const database = await this.#open();
    const key = await this.#masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
    const data = await this.#subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encode(name) },
      key,
      encode(value),
    );
    const sealed: SealedSecret = { iv, data };
    const transaction = database.transaction(secretStore, "readwrite");
    transaction.objectStore(secretStore).put(sealed, name);
    await done(transaction);
  }

  async delete(name: string): Promise<void> {
    const database = await this.#open();
    const transaction = database.transaction(secretStore, "readwrite");
    transaction.objectStore(secretStore).delete(name);
    await done(transaction);
  }

  #open(): Promise<IDBDatabase> {
    this.#database ??= openDatabase(this.#factory).then(
      (database) => {
        // Another tab upgrading the database must not be blocked by this connection.
        database.onversionchange = () => {
          database.close();
          this.#database = undefined;
        };
        return database;
      },
      (error: unknown) => {
        this.#database = undefined;
        throw error;
      },
    );
    return this.#database;
  }

  #masterKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreateKey().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.#open();
    const stored: unknown = await request(
      database.transaction(keyStore).objectStore(keyStore).get(masterKeyId),
    );
    if (stored instanceof CryptoKey) return stored;
    const fresh = await this.#subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Look again inside one read-write transaction: another tab may have stored its key meanwhile,
    // and two keys would leave one tab's secrets unreadable to the other.
    const transaction = database.transaction(keyStore, "readwrite");
    const store = transaction.objectStore(keyStore);
    let chosen = fresh;
    const existing = store.get(masterKeyId);
    existing.onsuccess = () => {
      if (existing.result instanceof CryptoKey) chosen = existing.result;
      else store.put(fresh, masterKeyId);
    };
    await done(transaction);
    return chosen;
  }
}

export function browserSecureStorage(): SecureStorage {
  return new IndexedDbSecureStorage(indexedDB);
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(databaseName, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(keyStore);
    opening.result.createObjectStore(secretStore);
  };
  return request(opening);
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error("IndexedDB request failed"));
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB transaction failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}

function isSealedSecret(value: unknown): value is SealedSecret {
  if (typeof value !== "object" || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return (
    iv instanceof Uint8Array &&
    iv.buffer instanceof ArrayBuffer &&
    iv.length === ivBytes &&
    data instanceof ArrayBuffer
  );
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
