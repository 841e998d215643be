export interface CacheFileInfo {
  readonly name: string;
  readonly size: number;
  /** Last modification, milliseconds since the epoch. */
  readonly modifiedMs: number;
}

/**
 * One folder of the platform's cache directory. Every method may reject on a file error;
 * callers (the JSON file cache) decide what a failure means.
 */
export interface CacheDirectory {
  /** The folder with this name inside this one (not created until written to). */
  child(name: string): CacheDirectory;
  exists(): Promise<boolean>;
  create(): Promise<void>;
  /** The file's UTF-8 text, or none when the file does not exist. */
  readText(name: string): Promise<string | undefined>;
  /** Writes the file whole, replacing an older one. */
  writeText(name: string, text: string): Promise<void>;
  /** The files (not folders) directly inside. */
  list(): Promise<readonly CacheFileInfo[]>;
  delete(name: string): Promise<void>;
}
