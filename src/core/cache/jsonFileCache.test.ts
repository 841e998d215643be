import { mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { memoryCacheDirectory } from "../../platform/cacheDirectory/memory";
import { nodeCacheDirectory } from "../../platform/cacheDirectory/node";
import type { CacheDirectory } from "../../platform/cacheDirectory/types";
import { cacheKey } from "./cacheKey";
import { JsonFileCache } from "./jsonFileCache";

const url = (n: number) => `https://zarvane.test/api/app/v1/item/${n}`;

function steppingDirectory(): CacheDirectory {
  let now = 1_000;
  return memoryCacheDirectory(() => now++);
}

/** The directory, except that deleting the named file fails. */
function refusingToDelete(directory: CacheDirectory, stuck: string): CacheDirectory {
  return {
    child: (name) => refusingToDelete(directory.child(name), stuck),
    exists: () => directory.exists(),
    create: () => directory.create(),
    readText: (name) => directory.readText(name),
    writeText: (name, text) => directory.writeText(name, text),
    list: () => directory.list(),
    delete: (name) => (name === stuck ? Promise.reject(new Error("busy")) : directory.delete(name)),
  };
}

describe("JsonFileCache memory", () => {
  it("evicts the least recently used of 41 keys from memory; its file is read back", async () => {
    const root = steppingDirectory();
    const cache = new JsonFileCache(root);
    for (let n = 0; n < 40; n++) await cache.writeCachedJson(url(n), { n }, "en", false);
    const touched = await cache.readCacheEntry(url(0), "en", false);
    await cache.writeCachedJson(url(40), { n: 40 }, "en", false);

    // A memory hit hands back the same object; a file read parses a new one.
    expect(await cache.readCacheEntry(url(0), "en", false)).toBe(touched);
    const second = await cache.readCacheEntry(url(1), "en", false);
    expect(second?.data).toEqual({ n: 1 });
    expect(await cache.readCacheEntry(url(1), "en", false)).toBe(second);
    expect(await root.child("api").readText(`${cacheKey(url(1), "en", false)}.json`)).toContain('"n":1');
  });

  it("keeps entries in memory only, and clears them, without a directory", async () => {
    const cache = new JsonFileCache(undefined);
    await cache.writeCachedJson(url(1), [1], "fa", true, { etag: '"t1"' });
    await cache.writeCachedJson(url(1), [2], "fa", false);
    expect(await cache.readCacheEntry(url(1), "fa", true)).toEqual({
      data: [1],
      etag: '"t1"',
      meta: undefined,
    });
    expect(await cache.readCacheEntry(url(1), "en", true)).toBeUndefined();
    await cache.clearUserCache();
    expect(await cache.readCacheEntry(url(1), "fa", true)).toBeUndefined();
    expect((await cache.readCacheEntry(url(1), "fa", false))?.data).toEqual([2]);
    await cache.clearPublicCache();
    expect(await cache.readCacheEntry(url(1), "fa", false)).toBeUndefined();
  });
});

describe("JsonFileCache files", () => {
  it("keeps data, meta and entity tag across runs; clears remove files of their scope only", async () => {
    const root = steppingDirectory();
    const first = new JsonFileCache(root);
    await first.writeCachedJson(url(1), { items: [1] }, "fa", true, {
      etag: 'W/"a"',
      meta: { has_more: true },
    });
    await first.writeCachedJson(url(2), "public", "fa", false);

    const second = new JsonFileCache(root);
    expect(await second.readCacheEntry(url(1), "fa", true)).toEqual({
      data: { items: [1] },
      meta: { has_more: true },
      etag: 'W/"a"',
    });
    await second.clearUserCache();
    const third = new JsonFileCache(root);
    expect(await third.readCacheEntry(url(1), "fa", true)).toBeUndefined();
    expect((await third.readCacheEntry(url(2), "fa", false))?.data).toBe("public");
  });

  it.each([
    ["truncated JSON", '{"etag":"x","saved_at":1,"da', undefined],
    ["not JSON", "<html>", undefined],
    ["an array", "[1,2]", undefined],
    ["an entity tag that is a number", '{"etag":7,"saved_at":1,"data":1}', undefined],
    [
      "no data and no meta",
      '{"etag":null,"saved_at":1}',
      { data: undefined, meta: undefined, etag: undefined },
    ],
    [
      "a meta that is not an object",
      '{"etag":"e","data":[],"meta":[1]}',
      { data: [], meta: undefined, etag: "e" },
    ],
  ])("reads a file holding %s as %j", async (_case, text, expected) => {
    const root = steppingDirectory();
    await root.child("api").writeText(`${cacheKey(url(1), "en", false)}.json`, text);
    const cache = new JsonFileCache(root);
    expect(await cache.readCacheEntry(url(1), "en", false)).toEqual(expected);
    await cache.writeCachedJson(url(1), "fixed", "en", false);
    expect((await new JsonFileCache(root).readCacheEntry(url(1), "en", false))?.data).toBe("fixed");
  });

  it("drops a file read that a clear of its scope overtook", async () => {
    const root = steppingDirectory();
    await new JsonFileCache(root).writeCachedJson(url(1), "old user", "en", true);
    const cache = new JsonFileCache(root);
    const reading = cache.readCacheEntry(url(1), "en", true);
    const clearing = cache.clearUserCache();
    expect(await reading).toBeUndefined();
    await clearing;
  });

  it("prefers a write made while the file was being read over the file's older text", async () => {
    const root = steppingDirectory();
    await new JsonFileCache(root).writeCachedJson(url(1), "on disk", "en", false);
    const cache = new JsonFileCache(root);
    const reading = cache.readCacheEntry(url(1), "en", false);
    const writing = cache.writeCachedJson(url(1), "fresh", "en", false);
    expect((await reading)?.data).toBe("fresh");
    await writing;
    expect((await cache.readCacheEntry(url(1), "en", false))?.data).toBe("fresh");
  });

  it("trims the oldest files, an earlier run's included, to 5 MiB; a file that cannot go stays counted", async () => {
    const mib = "x".repeat(1024 * 1024);
    const root = steppingDirectory();
    const api = root.child("api");
    for (const name of ["stale-run.json", "stuck.json", "b.json", "c.json", "d.json", "e.json"]) {
      await api.writeText(name, mib);
    }
    const undeletable = refusingToDelete(root, "stuck.json");
    await new JsonFileCache(undeletable).writeCachedJson(url(1), "new", "en", false);
    const left = (await api.list()).map((file) => file.name).sort();
    expect(left).toEqual(
      [`${cacheKey(url(1), "en", false)}.json`, "c.json", "d.json", "e.json", "stuck.json"].sort(),
    );
  });

  it("never fails its caller when the disk does", async () => {
    const broken: CacheDirectory = {
      child: () => broken,
      exists: () => Promise.reject(new Error("io")),
      create: () => Promise.reject(new Error("io")),
      readText: () => Promise.reject(new Error("io")),
      writeText: () => Promise.reject(new Error("io")),
      list: () => Promise.reject(new Error("io")),
      delete: () => Promise.reject(new Error("io")),
    };
    const cache = new JsonFileCache(broken);
    await expect(cache.writeCachedJson(url(1), 1, "en", false)).resolves.toBeUndefined();
    expect((await cache.readCacheEntry(url(1), "en", false))?.data).toBe(1);
    expect(await cache.readCacheEntry(url(2), "en", false)).toBeUndefined();
    await expect(cache.clearPublicCache()).resolves.toBeUndefined();
    expect(await cache.readCacheEntry(url(1), "en", false)).toBeUndefined();
  });
});

describe("JsonFileCache on disk", () => {
  let folder: string | undefined;
  afterEach(async () => {
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  it("writes one compact file per key in the folder api, and reads a torn file as no entry", async () => {
    folder = await mkdtemp(join(tmpdir(), "zv-cache-"));
    const cache = new JsonFileCache(nodeCacheDirectory(folder));
    await cache.writeCachedJson(url(1), { a: "ب" }, "fa", false, { etag: '"e1"' });
    const [name] = await readdir(join(folder, "api"));
    expect(name).toBe(`${cacheKey(url(1), "fa", false)}.json`);

    await writeFile(join(folder, "api", name ?? ""), '{"etag":"e1","saved_at":17');
    expect(
      await new JsonFileCache(nodeCacheDirectory(folder)).readCacheEntry(url(1), "fa", false),
    ).toBeUndefined();
  });
});
