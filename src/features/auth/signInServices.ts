import { useAppServices } from "../../ui/appServices";
import { useL10n } from "../../l10n/appL10n";
import { useRouteMatch, useRouter } from "../../platform/router";
import type { SignInCompletion } from "./completeSignIn";

/** What the sign-in screens use of the app; call it while rendering. */
export function useSignInServices() {
  const controller = useAppServices();
  return {
    authApi: controller.authApi,
    session: controller.session,
    clock: controller.clock,
    remoteConfig: controller.remoteConfig,
    lifecycle: controller.platform.lifecycle,
    now: () => new Date(),
  };
}

/**
 * The completion of the screen's route: its return target as it reads now, before a sign-in
 * changes anything, and the router's go.
 */
export function useSignInCompletion(): SignInCompletion {
  const router = useRouter();
  const returnTo = useRouteMatch().returnTo;
  const l10n = useL10n();
  return { returnTo, go: (location) => router.go(location), l10n };
}
