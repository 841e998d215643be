import { withReturnTo } from "../../platform/router/returnTo";

/**
 * Goes to a signed-in page: signed out, to the sign-in page, which returns there afterwards (when
 * the location is one it may return to).
 */
export function openRequiringSignIn(
  router: { go(location: string): void },
  session: { readonly isSignedIn: boolean },
  location: string,
): void {
  router.go(session.isSignedIn ? location : withReturnTo("/account/login", location));
}
