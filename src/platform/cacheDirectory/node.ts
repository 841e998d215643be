import { randomUUID } from "node:crypto";
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { checkEntryName } from "./entryName";
import type { CacheDirectory, CacheFileInfo } from "./types";

// Writes land in a temporary file first; a crash mid-write leaves one of these, never a torn entry.
const partialPrefix = ".partial-";

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === "ENOENT";
}

class NodeCacheDirectory implements CacheDirectory {
  readonly #path: string;

  constructor(path: string) {
    this.#path = path;
  }

  child(name: string): CacheDirectory {
    return new NodeCacheDirectory(join(this.#path, checkEntryName(name)));
  }

  async exists(): Promise<boolean> {
    try {
      return (await stat(this.#path)).isDirectory();
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async create(): Promise<void> {
    await mkdir(this.#path, { recursive: true });
  }

  async readText(name: string): Promise<string | undefined> {
    try {
      return await readFile(join(this.#path, checkEntryName(name)), "utf8");
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async writeText(name: string, text: string): Promise<void> {
    const target = join(this.#path, checkEntryName(name));
    await mkdir(this.#path, { recursive: true });
    const partial = join(this.#path, partialPrefix + randomUUID());
    try {
      await writeFile(partial, text, "utf8");
      await rename(partial, target);
    } catch (error) {
      await rm(partial, { force: true });
      throw error;
    }
  }

  async list(): Promise<readonly CacheFileInfo[]> {
    let entries;
    try {
      entries = await readdir(this.#path, { withFileTypes: true });
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const files: CacheFileInfo[] = [];
    for (const entry of entries) {
      if (!entry.isFile() || entry.name.startsWith(partialPrefix)) continue;
      try {
        const info = await stat(join(this.#path, entry.name));
        files.push({ name: entry.name, size: info.size, modifiedMs: info.mtimeMs });
      } catch (error) {
        // Deleted between the listing and the stat: it is simply not there any more.
        if (!isMissing(error)) throw error;
      }
    }
    return files;
  }

  async delete(name: string): Promise<void> {
    await rm(join(this.#path, checkEntryName(name)), { force: true });
  }
}

/** A cache directory on the local disk under `rootPath` (created when first written to). */
export function nodeCacheDirectory(rootPath: string): CacheDirectory {
  return new NodeCacheDirectory(rootPath);
}
