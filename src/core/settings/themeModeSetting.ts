import { ChangeNotifier } from "../../base/notifier";
import type { PreferenceStrings } from "./preferenceStrings";

export type ThemeMode = "system" | "light" | "dark";

const themeModeKey = "theme_mode";

/** The light, dark or system theme, kept in the preferences under "theme_mode". */
export class ThemeModeSetting extends ChangeNotifier {
  readonly #preferences: PreferenceStrings;
  #mode: ThemeMode;

  constructor(preferences: PreferenceStrings) {
    super();
    this.#preferences = preferences;
    this.#mode = readThemeMode(preferences.getPreferenceString(themeModeKey));
  }

  get mode(): ThemeMode {
    return this.#mode;
  }

  /** Applies the mode at once; the returned promise ends when it is stored. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === this.#mode) return;
    this.#mode = mode;
    this.notifyListeners();
    await this.#preferences.setPreferenceString(themeModeKey, mode);
  }
}

function readThemeMode(stored: string | undefined): ThemeMode {
  return stored === "light" || stored === "dark" ? stored : "system";
}
