import { appControllerOf } from "../../app/appControllerContext";
import type { AppController } from "../../app/appController";
import { AuthApi } from "../../core/auth/authApi";
import { appL10nOf } from "../../l10n/appL10n";
import { routeLocationOf, routerOf } from "../../platform/router";
import { readReturnTo } from "../../app/routes/returnTo";
import type { SignInCompletion } from "./completeSignIn";

const authApis = new WeakMap<AppController, AuthApi>();

/** The sign-in and account road of the app: one per AppController. */
function authApiOf(controller: AppController): AuthApi {
  let authApi = authApis.get(controller);
  if (authApi === undefined) {
    authApi = new AuthApi(controller.api, controller.version.osDescription);
    authApis.set(controller, authApi);
  }
  return authApi;
}

/** What the sign-in screens use of the app; call it while rendering. */
export function useSignInServices() {
  const controller = appControllerOf();
  return {
    authApi: authApiOf(controller),
    session: controller.session,
    clock: controller.clock,
    remoteConfig: controller.remoteConfig,
    links: controller.platform.links,
    lifecycle: controller.platform.lifecycle,
    now: () => new Date(),
  };
}

/**
 * The completion of the screen's route: its return target as it reads now, before a sign-in
 * changes anything, and the router's go.
 */
export function useSignInCompletion(): SignInCompletion {
  const router = routerOf();
  const returnTo = readReturnTo(routeLocationOf());
  const l10n = appL10nOf();
  return { returnTo, go: (location) => router.go(location), l10n };
}
