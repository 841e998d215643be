import type { UpdateKind } from "../../core/config/updateInfo";
import { appScheme } from "../../platform/router/appLocation";
import { withReturnTo } from "../../platform/router/returnTo";
import type { RouteMatch } from "../../platform/router/routeTree";

/** What the app-wide redirect reads of the session. A sign-out still running counts as signed in. */
export interface RedirectSession {
  readonly isSignedIn: boolean;
  setPendingReferralCode(code: string | undefined): void;
}

/** What the app-wide redirect reads of the update decision. */
export interface RedirectUpdate {
  readonly kind: UpdateKind;
}

const updateRequired = "/update-required";

/**
 * Holds the app on the forced-update screen, turns referral and app-scheme links into locations,
 * sends "/" home and closes the account section to signed-out users (and its sign-in to signed-in ones).
 */
export function appRedirect(
  { location, returnTo }: RouteMatch,
  session: RedirectSession,
  update: RedirectUpdate,
): string | undefined {
  const { path, segments, query } = location;
  if (update.kind === "forced") return path === updateRequired ? undefined : updateRequired;
  if (path === updateRequired) return "/home";

  const hostLink = location.scheme === appScheme && location.host === "ref";
  const pathLink = segments[0] === "ref";
  const code =
    query.get("ref") ?? (hostLink ? segments[0] : undefined) ?? (pathLink ? segments[1] : undefined);
  session.setPendingReferralCode(code);
  if (hostLink || pathLink || (path === "/" && code !== undefined)) {
    return session.isSignedIn ? "/account" : "/account/login";
  }

  if (location.scheme === appScheme && location.host !== "") {
    return `/${location.host}${path}${location.queryText === "" ? "" : `?${location.queryText}`}`;
  }
  if (path === "/") return "/home";

  if (segments[0] === "account") {
    const onSignIn = segments.length >= 2 && segments[1] === "login";
    // A page under the tab is named as the sign-in's return; the sign-in admits only return targets.
    if (!session.isSignedIn && !onSignIn) {
      return withReturnTo("/account/login", segments.length >= 2 ? location.text : undefined);
    }
    if (session.isSignedIn && onSignIn) return returnTo ?? "/account";
  }
  return undefined;
}
