import { checkEntryName } from "./entryName";
import type { CacheDirectory, CacheFileInfo } from "./types";

interface MemoryFile {
  readonly text: string;
  readonly size: number;
  readonly modifiedMs: number;
}

interface MemoryFolder {
  readonly folders: Map<string, MemoryFolder>;
  readonly files: Map<string, MemoryFile>;
}

function newFolder(): MemoryFolder {
  return { folders: new Map(), files: new Map() };
}

/** A folder in a tree held in memory; folders come into being when created or written to, as on disk. */
class MemoryCacheDirectory implements CacheDirectory {
  readonly #root: MemoryFolder;
  readonly #path: readonly string[];
  readonly #now: () => number;

  constructor(root: MemoryFolder, path: readonly string[], now: () => number) {
    this.#root = root;
    this.#path = path;
    this.#now = now;
  }

  child(name: string): CacheDirectory {
    return new MemoryCacheDirectory(this.#root, [...this.#path, checkEntryName(name)], this.#now);
  }

  async exists(): Promise<boolean> {
    return this.#find() !== undefined;
  }

  async create(): Promise<void> {
    this.#make();
  }

  async readText(name: string): Promise<string | undefined> {
    return this.#find()?.files.get(checkEntryName(name))?.text;
  }

  async writeText(name: string, text: string): Promise<void> {
    const file = checkEntryName(name);
    const folder = this.#make();
    if (folder.folders.has(file)) throw new Error(`A folder is in the way: ${file}`);
    folder.files.set(file, {
      text,
      size: new TextEncoder().encode(text).byteLength,
      modifiedMs: this.#now(),
    });
  }

  async list(): Promise<readonly CacheFileInfo[]> {
    const folder = this.#find();
    if (folder === undefined) return [];
    return [...folder.files].map(([name, { size, modifiedMs }]) => ({ name, size, modifiedMs }));
  }

  async delete(name: string): Promise<void> {
    this.#find()?.files.delete(checkEntryName(name));
  }

  #find(): MemoryFolder | undefined {
    let folder: MemoryFolder | undefined = this.#root;
    for (const name of this.#path) folder = folder?.folders.get(name);
    return folder;
  }

  #make(): MemoryFolder {
    let folder = this.#root;
    for (const name of this.#path) {
      if (folder.files.has(name)) throw new Error(`A file is in the way: ${name}`);
      let next = folder.folders.get(name);
      if (next === undefined) {
        next = newFolder();
        folder.folders.set(name, next);
      }
      folder = next;
    }
    return folder;
  }
}

/**
 * A cache directory that lives as long as the page: the fallback where the platform has no file
 * system, and the one tests use. `now` stamps each write, so tests can order files by age.
 */
export function memoryCacheDirectory(now: () => number = Date.now): CacheDirectory {
  return new MemoryCacheDirectory(newFolder(), [], now);
}
