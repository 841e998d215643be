import { createContext, use } from "react";
import { canonicalLanguageCode, type LanguageCode } from "../base/languageCode";

export type TextDirection = "rtl" | "ltr";

/** The string table of one language; texts are pairs written where they are used. */
export interface AppL10n {
  readonly languageCode: LanguageCode;
  readonly isPersian: boolean;
  /** Persian is laid out right to left, English left to right. */
  readonly dir: TextDirection;
  /** Picks the half of a text pair for this language. */
  t(fa: string, en: string): string;
}

const tables: Record<LanguageCode, AppL10n> = {
  fa: { languageCode: "fa", isPersian: true, dir: "rtl", t: (fa) => fa },
  en: { languageCode: "en", isPersian: false, dir: "ltr", t: (_fa, en) => en },
};

export function appL10nFor(languageCode: LanguageCode): AppL10n {
  return tables[languageCode];
}

/** Raised when a table is asked for a language the app does not speak. */
export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(
      `AppL10n.delegate failed to load unsupported locale "${locale}". ` +
        "This is likely a problem with the localisation generation tool; please report it.",
    );
    this.name = "UnsupportedLocaleError";
  }
}

/** The table of any locale tag whose canonical language is Persian or English ("fa-IR", "en_US"). */
export function appL10nForLocale(locale: string): AppL10n {
  const code = canonicalLanguageCode(locale);
  if (code === "fa" || code === "en") return tables[code];
  throw new UnsupportedLocaleError(locale);
}

/** Provided by the root view with the table of the current LocaleSetting. */
export const AppL10nContext = createContext<AppL10n | null>(null);

/**
 * The current string table. Call it while rendering (it reads a React context through `use`,
 * so a conditional call is fine); the root view always provides one.
 */
export function useL10n(): AppL10n {
  const l10n = use(AppL10nContext);
  if (!l10n) throw new Error("useL10n called outside the root view");
  return l10n;
}

/** Marks the document with the language and direction of the table, for layout and screen readers. */
export function applyDocumentLanguage(root: HTMLElement, l10n: AppL10n): void {
  root.lang = l10n.languageCode;
  root.dir = l10n.dir;
}
