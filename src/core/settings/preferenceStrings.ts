/** The part of the preferences store the settings use. */
export interface PreferenceStrings {
  getPreferenceString(key: string): string | undefined;
  setPreferenceString(key: string, value: string): Promise<void>;
}
