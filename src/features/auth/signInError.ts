import { userErrorMessage } from "../../ui/userErrorMessage";
import type { AppL10n } from "../../l10n/appL10n";

/**
 * An error shown on a sign-in screen: a failure of a request (read for the field the screen
 * names) or one of the screen's own texts. Kept unrendered so it follows the language.
 */
export type SignInError =
  | { readonly failure: unknown; readonly field?: string }
  | { readonly text: readonly [fa: string, en: string] };

export function signInErrorText(l10n: AppL10n, error: SignInError | undefined): string | undefined {
  if (error === undefined) return undefined;
  if ("text" in error) return l10n.t(...error.text);
  return userErrorMessage(l10n, error.failure, error.field === undefined ? {} : { field: error.field });
}
