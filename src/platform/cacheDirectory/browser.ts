import { checkEntryName } from "./entryName";
import type { CacheDirectory, CacheFileInfo } from "./types";

// The project's DOM library lacks the async-iterable half of the folder handle.
interface IterableFolderHandle extends FileSystemDirectoryHandle {
  values(): AsyncIterable<FileSystemHandle>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NotFoundError";
}

/** A folder of the Origin Private File System, reached by walking its path from the root on each call. */
class OpfsCacheDirectory implements CacheDirectory {
  readonly #root: FileSystemDirectoryHandle;
  readonly #path: readonly string[];

  constructor(root: FileSystemDirectoryHandle, path: readonly string[]) {
    this.#root = root;
    this.#path = path;
  }

  child(name: string): CacheDirectory {
    return new OpfsCacheDirectory(this.#root, [...this.#path, checkEntryName(name)]);
  }

  async exists(): Promise<boolean> {
    return (await this.#find()) !== undefined;
  }

  async create(): Promise<void> {
    await this.#folder(true);
  }

  async readText(name: string): Promise<string | undefined> {
    const file = checkEntryName(name);
    const folder = await this.#find();
    if (folder === undefined) return undefined;
    let handle: FileSystemFileHandle;
    try {
      handle = await folder.getFileHandle(file);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
    return (await handle.getFile()).text();
  }

  async writeText(name: string, text: string): Promise<void> {
    const file = checkEntryName(name);
    const handle = await (await this.#folder(true)).getFileHandle(file, { create: true });
    // The writable stream writes to a side file and swaps it in on close, so readers never see half a file.
    const writable = await handle.createWritable();
    try {
      await writable.write(text);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async list(): Promise<readonly CacheFileInfo[]> {
    const folder = (await this.#find()) as IterableFolderHandle | undefined;
    if (folder === undefined) return [];
    const files: CacheFileInfo[] = [];
    for await (const handle of folder.values()) {
      if (handle.kind !== "file") continue;
      try {
        const file = await (handle as FileSystemFileHandle).getFile();
        files.push({ name: handle.name, size: file.size, modifiedMs: file.lastModified });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    }
    return files;
  }

  async delete(name: string): Promise<void> {
    const file = checkEntryName(name);
    const folder = await this.#find();
    try {
      await folder?.removeEntry(file);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async #find(): Promise<FileSystemDirectoryHandle | undefined> {
    try {
      return await this.#folder(false);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async #folder(create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = this.#root;
    for (const name of this.#path) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }
}

/** The stand-in where files cannot be kept; fetched only then, since nearly every browser keeps them. */
async function inMemory(): Promise<CacheDirectory> {
  return (await import("./memory")).memoryCacheDirectory();
}

/**
 * The cache directory in the Origin Private File System, or one in memory where the browser has
 * none, refuses it (some private modes) or cannot write files from the page.
 */
export async function browserCacheDirectory(): Promise<CacheDirectory> {
  if (
    typeof navigator === "undefined" ||
    typeof navigator.storage?.getDirectory !== "function" ||
    typeof FileSystemFileHandle === "undefined" ||
    typeof FileSystemFileHandle.prototype.createWritable !== "function"
  ) {
    return inMemory();
  }
  try {
    return new OpfsCacheDirectory(await navigator.storage.getDirectory(), []);
  } catch {
    return inMemory();
  }
}
