import type { LanguageCode } from "../../base/languageCode";
import { ChangeNotifier } from "../../base/notifier";
import { canonicalLanguageCode } from "../../base/languageCode";
import type { PreferenceStrings } from "./preferenceStrings";

const localeKey = "locale";

/**
 * The app's language, kept in the preferences under "locale". Only "en" reads as English:
 * anything else, and nothing, is Persian, so a fresh installation starts in Persian.
 */
export class LocaleSetting extends ChangeNotifier {
  readonly #preferences: PreferenceStrings;
  #locale: LanguageCode;

  constructor(preferences: PreferenceStrings) {
    super();
    this.#preferences = preferences;
    this.#locale = preferences.getPreferenceString(localeKey) === "en" ? "en" : "fa";
  }

  get locale(): LanguageCode {
    return this.#locale;
  }

  /**
   * Switches to English for any locale whose language is English ("en-GB"), else to Persian;
   * the returned promise ends when the choice is stored.
   */
  async setLocale(locale: string): Promise<void> {
    const target = supportedLanguageOf(locale);
    if (target === currentLanguageCode(this)) return;
    this.#locale = target;
    this.notifyListeners();
    await this.#preferences.setPreferenceString(localeKey, target);
  }
}

/**
 * The language of the app in canonical form: the key of language-keyed loads and cache
 * entries and the "accept-language" of every request.
 */
export function currentLanguageCode(setting: LocaleSetting): LanguageCode {
  return supportedLanguageOf(setting.locale);
}

function supportedLanguageOf(locale: string): LanguageCode {
  return canonicalLanguageCode(locale) === "en" ? "en" : "fa";
}
