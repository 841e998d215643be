/** Small secrets (the session token under "auth_token"), kept encrypted at rest where the platform allows it. */
export interface SecureStorage {
  /** The stored text, or none when nothing (or nothing readable) is stored under the key. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
