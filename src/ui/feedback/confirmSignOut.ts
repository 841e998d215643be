import { useCallback } from "react";
import { ApiException } from "../../core/api/apiException";
import type { SessionStore } from "../../core/session";
import { useL10n, type AppL10n } from "../../l10n/appL10n";
import { PlatformError } from "../../platform/platformError";
import { useIsScreenShown, useRouter, type AppRouter } from "../../platform/router";
import { useAppServices } from "../appServices";
import { userErrorMessage } from "../userErrorMessage";
import { showConfirmDialog } from "./showConfirmDialog";
import { showToast } from "./toastSlot";

/** What the sign-out confirmation uses of the app and of the screen that asks. */
export interface SignOutScreen {
  readonly session: Pick<SessionStore, "isSigningOut" | "signOut">;
  readonly router: Pick<AppRouter, "replace">;
  readonly l10n: AppL10n;
  /** Whether the screen that asked is still shown. */
  readonly isShown: () => boolean;
}

// The service refused or could not be reached, or the device could not forget the token: the
// user is told. Any other error is a fault and passes on.
function isSignOutFailure(error: unknown): boolean {
  return error instanceof ApiException || error instanceof PlatformError || error instanceof DOMException;
}

// Only the sign-out of every device can fail for want of the network: the user is told so, and
// that the session is still on.
function signOutFailureText(l10n: AppL10n, error: unknown): string {
  if (error instanceof ApiException && error.isNetworkError) {
    return l10n.t(
      "ارتباط با سرویس برقرار نشد؛ همچنان وارد حساب هستید.",
      "Could not reach the service. You are still signed in.",
    );
  }
  return userErrorMessage(l10n, error);
}

/**
 * The user-facing sign-out, here or on every device: asks first (the danger variant), then signs
 * out and lands on the sign-in screen in place of the one that asked; a failure is a toast.
 */
export async function confirmSignOut(screen: SignOutScreen, allDevices: boolean): Promise<void> {
  const { session, router, l10n, isShown } = screen;
  if (session.isSigningOut) return;
  const title = allDevices
    ? l10n.t("خروج از همه دستگاه‌ها", "Sign out on all devices")
    : l10n.t("خروج از حساب", "Sign out");
  const confirmed = await showConfirmDialog({
    title,
    message: allDevices
      ? l10n.t(
          "برای استفاده دوباره باید در همه دستگاه‌ها وارد شوید.",
          "All devices will need to sign in again.",
        )
      : l10n.t("از حساب در این دستگاه خارج می‌شوید؟", "Sign out on this device?"),
    confirmLabel: title,
    variant: "danger",
  });
  if (confirmed !== true || !isShown() || session.isSigningOut) return;
  try {
    await session.signOut(allDevices);
    if (isShown()) router.replace("/account/login");
  } catch (error) {
    if (!isSignOutFailure(error)) throw error;
    if (isShown()) showToast("error", signOutFailureText(l10n, error));
  }
}

/** `confirmSignOut` for the calling screen, with the app's session and router. */
export function useConfirmSignOut(): (allDevices: boolean) => Promise<void> {
  const { session } = useAppServices();
  const router = useRouter();
  const l10n = useL10n();
  const isShown = useIsScreenShown();
  return useCallback(
    (allDevices) => confirmSignOut({ session, router, l10n, isShown }, allDevices),
    [session, router, l10n, isShown],
  );
}
