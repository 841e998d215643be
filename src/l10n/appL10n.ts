export type LanguageCode = "fa" | "en";

/** The string table of one language; texts are pairs written where they are used. */
export interface AppL10n {
  readonly languageCode: LanguageCode;
  readonly isPersian: boolean;
  /** Picks the half of a text pair for this language. */
  t(fa: string, en: string): string;
}

const tables: Record<LanguageCode, AppL10n> = {
  fa: { languageCode: "fa", isPersian: true, t: (fa) => fa },
  en: { languageCode: "en", isPersian: false, t: (_fa, en) => en },
};

export function appL10nFor(languageCode: LanguageCode): AppL10n {
  return tables[languageCode];
}
