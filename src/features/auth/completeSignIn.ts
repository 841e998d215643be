import type { SignInAnswer, SignInSession } from "../../core/session";
import type { AppL10n } from "../../l10n/appL10n";
import { showToast } from "../../ui/feedback/toastSlot";

/** What a sign-in screen hands over for the step after a sign-in, read before anything changes. */
export interface SignInCompletion {
  /** The admitted return target of the screen's location, or none. */
  readonly returnTo: string | undefined;
  /** Goes to a location, replacing the current one. */
  readonly go: (location: string) => void;
  readonly l10n: AppL10n;
}

export const accountLocation = "/account";

/**
 * Saves the session, greets a new account and leaves for the return target or "/account".
 * Saving moves the router off the sign-in page at once, so the welcome cannot wait for the
 * screen: it is shown whenever the answer registered the account.
 */
export async function completeSignIn(
  session: SignInSession,
  answer: SignInAnswer,
  completion: SignInCompletion,
  isShown: () => boolean,
): Promise<void> {
  await session.saveSession(answer);
  if (answer.registered) {
    showToast("success", completion.l10n.t("به زروانه خوش آمدید!", "Welcome to Zarvane!"));
  }
  if (isShown()) completion.go(completion.returnTo ?? accountLocation);
}
