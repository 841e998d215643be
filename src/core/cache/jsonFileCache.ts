import type { CacheDirectory } from "../../platform/cacheDirectory/types";
import { isJsonObject, jsonMember, type JsonObject } from "../json/jsonValue";
import { cacheKey, publicKeyPrefix, userKeyPrefix } from "./cacheKey";

/** One cached answer: its "data", its "meta" and its entity tag. */
export interface CacheEntry {
  readonly data: unknown;
  readonly meta: JsonObject | undefined;
  readonly etag: string | undefined;
}

const memoryLimit = 40;
const diskLimit = 5 * 1024 * 1024;
const fileSuffix = ".json";

/**
 * The last answers of the service, one JSON file per key in the folder "api" of the cache
 * directory, mirrored by a small in-memory map (least recently used first). It never fails its
 * caller: a file that cannot be read or parsed is no entry, and a failed write, trim or delete
 * only leaves the disk as it was. File work runs one task at a time, so a write, a trim and a
 * clear never interleave, and a read that misses memory sees every earlier write and clear.
 */
export class JsonFileCache {
  readonly #directory: CacheDirectory | undefined;
  readonly #memory = new Map<string, CacheEntry>();
  #fileQueue: Promise<void> = Promise.resolve();
  #userGeneration = 0;
  #publicGeneration = 0;

  /** Without a cache directory the entries live in memory only. */
  constructor(cacheDirectory: CacheDirectory | undefined) {
    this.#directory = cacheDirectory?.child("api");
  }

  /** The entry of the answer, or none; never rejects. */
  async readCacheEntry(url: string, scope: string, userScoped: boolean): Promise<CacheEntry | undefined> {
    const key = cacheKey(url, scope, userScoped);
    const held = this.#memory.get(key);
    if (held !== undefined) {
      this.#remember(key, held);
      return held;
    }
    const directory = this.#directory;
    if (directory === undefined) return undefined;
    const generation = this.#generation(userScoped);
    await this.#fileQueue;
    let text: string | undefined;
    try {
      text = await directory.readText(key + fileSuffix);
    } catch {
      return undefined;
    }
    // A clear of this scope ran while the file was read: what was found belongs to the old session or language.
    if (text === undefined || this.#generation(userScoped) !== generation) return undefined;
    // A write made while the file was read is newer than the file's text.
    const written = this.#memory.get(key);
    if (written !== undefined) return written;
    const entry = parseEntryFile(text);
    if (entry !== undefined) this.#remember(key, entry);
    return entry;
  }

  /** Completes when the entry is in memory and its file is written (or the write failed). */
  async writeCachedJson(
    url: string,
    data: unknown,
    scope: string,
    userScoped: boolean,
    options: { etag?: string | undefined; meta?: JsonObject | undefined } = {},
  ): Promise<void> {
    const key = cacheKey(url, scope, userScoped);
    const entry: CacheEntry = { data, meta: options.meta, etag: options.etag };
    this.#remember(key, entry);
    const directory = this.#directory;
    if (directory === undefined) return;
    const text = JSON.stringify({
      etag: entry.etag ?? null,
      saved_at: Date.now(),
      data,
      meta: entry.meta ?? null,
    });
    await this.#queue(async () => {
      await directory.create();
      await directory.writeText(key + fileSuffix, text);
      await trimToLimit(directory);
    });
  }

  async deleteCacheEntriesWithPrefix(prefix: string): Promise<void> {
    for (const key of [...this.#memory.keys()]) {
      if (key.startsWith(prefix)) this.#memory.delete(key);
    }
    const directory = this.#directory;
    if (directory === undefined) return;
    await this.#queue(async () => {
      if (!(await directory.exists())) return;
      for (const file of await directory.list()) {
        if (file.name.startsWith(prefix)) await directory.delete(file.name);
      }
    });
  }

  /** Forgets every answer that depends on who is signed in. */
  clearUserCache(): Promise<void> {
    this.#userGeneration += 1;
    return this.deleteCacheEntriesWithPrefix(userKeyPrefix);
  }

  /** Forgets every public answer (they are in the language of the moment). */
  clearPublicCache(): Promise<void> {
    this.#publicGeneration += 1;
    return this.deleteCacheEntriesWithPrefix(publicKeyPrefix);
  }

  #generation(userScoped: boolean): number {
    return userScoped ? this.#userGeneration : this.#publicGeneration;
  }

  #remember(key: string, entry: CacheEntry): void {
    this.#memory.delete(key);
    this.#memory.set(key, entry);
    while (this.#memory.size > memoryLimit) {
      const oldest = this.#memory.keys().next().value;
      if (oldest === undefined) break;
      this.#memory.delete(oldest);
    }
  }

  /** Chains a file task after every earlier one; its failure is swallowed and ends only itself. */
  #queue(task: () => Promise<void>): Promise<void> {
    const run = this.#fileQueue.then(task).catch(() => {});
    this.#fileQueue = run;
    return run;
  }
}

/** An entry file's content; none when it is not a JSON object or its entity tag is not a text. */
function parseEntryFile(text: string): CacheEntry | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(parsed)) return undefined;
  const etag = jsonMember(parsed, "etag");
  if (etag !== undefined && etag !== null && typeof etag !== "string") return undefined;
  const meta = jsonMember(parsed, "meta");
  return {
    data: jsonMember(parsed, "data"),
    meta: isJsonObject(meta) ? meta : undefined,
    etag: etag ?? undefined,
  };
}

/** Deletes the oldest files until the folder holds at most the disk limit; an undeletable file still counts. */
async function trimToLimit(directory: CacheDirectory): Promise<void> {
  const files = await directory.list();
  let total = files.reduce((sum, file) => sum + file.size, 0);
  if (total <= diskLimit) return;
  for (const file of [...files].sort((a, b) => a.modifiedMs - b.modifiedMs)) {
    if (total <= diskLimit) return;
    try {
      await directory.delete(file.name);
      total -= file.size;
    } catch {
      // Skipped; its size stays counted.
    }
  }
}
