import type { AppL10n } from "../l10n/appL10n";
import { ApiException } from "../core/api/apiException";

/**
 * The text a screen shows for a failure: the first message of the named field, else the
 * service's message, else the generic text. Transport failures always get the generic text;
 * their socket messages are not for people.
 */
export function userErrorMessage(l10n: AppL10n, error: unknown, options: { field?: string } = {}): string {
  if (error instanceof ApiException && !error.isNetworkError) {
    const fieldMessage = options.field === undefined ? undefined : error.fieldErrors.get(options.field)?.[0];
    if (fieldMessage !== undefined) return fieldMessage;
    if (error.message !== "") return error.message;
  }
  return l10n.t("خطایی رخ داد.", "Something went wrong.");
}
