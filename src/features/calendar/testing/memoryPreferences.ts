import type { PreferenceStrings } from "../../../core/settings/preferenceStrings";

/** Preferences held in a map the test reads. */
export class MemoryPreferences implements PreferenceStrings {
  readonly values: Map<string, string>;

  constructor(stored: Record<string, string> = {}) {
    this.values = new Map(Object.entries(stored));
  }

  getPreferenceString(key: string): string | undefined {
    return this.values.get(key);
  }

  setPreferenceString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
