import type { Preferences } from "../platform/preferences/types";
import type { ErrorLog } from "./errorLog";

/**
 * The platform preferences read whole at start and written through. Reads are answered from
 * memory; a failed platform write is recorded and the in-memory value stays, so the app goes on
 * with what the user chose for the rest of the run.
 */
export class PreferencesStore {
  readonly #platform: Preferences;
  readonly #values: Map<string, string>;
  readonly #errorLog: ErrorLog;

  private constructor(platform: Preferences, values: ReadonlyMap<string, string>, errorLog: ErrorLog) {
    this.#platform = platform;
    this.#values = new Map(values);
    this.#errorLog = errorLog;
  }

  static async load(platform: Preferences, errorLog: ErrorLog): Promise<PreferencesStore> {
    let values: ReadonlyMap<string, string>;
    try {
      values = await platform.readAll();
    } catch (error) {
      errorLog.recordError("platform", error);
      values = new Map();
    }
    return new PreferencesStore(platform, values, errorLog);
  }

  getPreferenceString(key: string): string | undefined {
    return this.#values.get(key);
  }

  /** Changes the in-memory copy at once; completes when the platform write is done or failed. */
  async setPreferenceString(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
    try {
      await this.#platform.write(key, value);
    } catch (error) {
      this.#errorLog.recordError("platform", error);
    }
  }
}
