import { mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { memoryCacheDirectory } from "./memory";
import { nodeCacheDirectory } from "./node";
import type { CacheDirectory } from "./types";

const tempRoots: string[] = [];

async function tempDirectory(): Promise<CacheDirectory> {
  const root = await mkdtemp(join(tmpdir(), "zv-cache-"));
  tempRoots.push(root);
  return nodeCacheDirectory(join(root, "cache"));
}

afterAll(async () => {
  await Promise.all(tempRoots.map((root) => rm(root, { recursive: true, force: true })));
});

describe.each([
  ["memory", async () => memoryCacheDirectory()],
  ["node", tempDirectory],
])("%s cache directory", (_kind, make) => {
  it("creates a folder on first write and replaces files whole", async () => {
    const api = (await make()).child("api");
    expect(await api.exists()).toBe(false);
    expect(await api.list()).toEqual([]);
    expect(await api.readText("a.json")).toBeUndefined();

    await api.writeText("a.json", '{"long":"' + "x".repeat(100) + '"}');
    await api.writeText("a.json", '{"v":"ی"}');
    expect(await api.exists()).toBe(true);
    expect(await api.readText("a.json")).toBe('{"v":"ی"}');
    const [info, ...rest] = await api.list();
    expect(rest).toEqual([]);
    expect(info).toMatchObject({ name: "a.json", size: 10 });
    expect(info?.modifiedMs).toBeGreaterThan(0);
  });

  it("lists only its own files, not sub-folders or files elsewhere", async () => {
    const root = await make();
    await root.child("api").child("deep").writeText("inner.json", "1");
    await root.child("api").writeText("b.json", "2");
    await root.child("other").writeText("c.json", "3");
    expect((await root.child("api").list()).map((file) => file.name)).toEqual(["b.json"]);
  });

  it("deletes a file, and a missing one without complaint", async () => {
    const api = (await make()).child("api");
    await api.writeText("a.json", "1");
    await api.delete("a.json");
    await api.delete("a.json");
    await (await make()).child("never").delete("x.json");
    expect(await api.readText("a.json")).toBeUndefined();
    expect(await api.list()).toEqual([]);
  });

  it("creates an empty folder on request", async () => {
    const folder = (await make()).child("api");
    await folder.create();
    await folder.create();
    expect(await folder.exists()).toBe(true);
  });

  it.each(["", ".", "..", "a/b", "..\\up", "nul\0"])("refuses the name %j", async (name) => {
    const root = await make();
    expect(() => root.child(name)).toThrow("Not a plain cache entry name");
    await expect(root.writeText(name, "x")).rejects.toThrow("Not a plain cache entry name");
    await expect(root.readText(name)).rejects.toThrow("Not a plain cache entry name");
    await expect(root.delete(name)).rejects.toThrow("Not a plain cache entry name");
  });
});

describe("node cache directory", () => {
  it("leaves no partial file behind and ignores one left by a crash", async () => {
    const root = await mkdtemp(join(tmpdir(), "zv-cache-"));
    tempRoots.push(root);
    const api = nodeCacheDirectory(root);
    await api.writeText("a.json", "1");
    expect(await readdir(root)).toEqual(["a.json"]);
    await writeFile(join(root, ".partial-0000"), "torn");
    expect((await api.list()).map((file) => file.name)).toEqual(["a.json"]);
  });
});

describe("memory cache directory", () => {
  it("stamps writes with the given clock", async () => {
    let now = 1_000;
    const folder = memoryCacheDirectory(() => now);
    await folder.writeText("old.json", "1");
    now = 2_000;
    await folder.writeText("new.json", "2");
    expect(await folder.list()).toEqual([
      { name: "old.json", size: 1, modifiedMs: 1_000 },
      { name: "new.json", size: 1, modifiedMs: 2_000 },
    ]);
  });
});
