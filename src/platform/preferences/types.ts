/** The platform's key-value preferences: read whole once at start, then written through. */
export interface Preferences {
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
