import { ApiException } from "../../core/api/apiException";
import { FormatError } from "../../core/json/formatError";
import type { AppL10n } from "../../l10n/appL10n";
import { userErrorMessage } from "../../ui/userErrorMessage";

/** What a panel form shows under its field: a check of its own, or a failed request read for one field. */
export type PanelFormError =
  | { readonly text: readonly [fa: string, en: string] }
  | { readonly failure: unknown; readonly field: string };

/** The service's refusals and answers that do not read; anything else is a fault and passes on. */
export function isRequestFailure(error: unknown): boolean {
  return error instanceof ApiException || error instanceof FormatError;
}

export function panelFormErrorText(l10n: AppL10n, error: PanelFormError | undefined): string | undefined {
  if (error === undefined) return undefined;
  if ("text" in error) return l10n.t(...error.text);
  return userErrorMessage(l10n, error.failure, { field: error.field });
}
