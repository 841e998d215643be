import { OtpSendResult } from "../../features/auth/otpSendResult";
import { providerKindFromValue } from "../../features/providers/providerKind";
import type { Redirect } from "../../platform/router/routeTree";
import { isDotSegment } from "../../ui/format/contentPath";
import { readIntegerParameter } from "../../base/integerText";
import { readReturnTo, withReturnTo } from "./returnTo";

/** What the guards read of the session. */
export interface GuardSession {
  readonly isSignedIn: boolean;
}

/** Sends a location whose parameters hold "", "." or ".." to the section's root. */
export function refuseDotSegments(fallback: string): Redirect {
  // Pages build service paths and links from their parameters; a dot segment would climb out of them.
  return ({ params }) => (Object.values(params).some(isDotSegment) ? fallback : undefined);
}

/** The first guard that moves the location decides. */
export function firstOf(...guards: readonly Redirect[]): Redirect {
  return (match) => {
    for (const guard of guards) {
      const target = guard(match);
      if (target !== undefined) return target;
    }
    return undefined;
  };
}

const isPositive = (text: string | undefined): boolean => (readIntegerParameter(text) ?? 0) > 0;

/** The verification screen needs the code request's answer; without it, back to the phone screen. */
export const verifyGuard: Redirect = ({ location, extra }) =>
  extra instanceof OtpSendResult ? undefined : withReturnTo("/account/login", readReturnTo(location));

export const providerPageGuard: Redirect = ({ params }) =>
  providerKindFromValue(params.type) !== undefined && isPositive(params.id) ? undefined : "/providers";

export const discussionGuard: Redirect = firstOf(refuseDotSegments("/home"), ({ params }) =>
  params.target === "symbol" || params.target === "provider" ? undefined : "/home",
);

export const repliesGuard: Redirect = ({ params }) => (isPositive(params.id) ? undefined : "/home");

export function newTicketGuard(session: GuardSession): Redirect {
  return () => (session.isSignedIn ? undefined : "/support");
}

export function ticketGuard(session: GuardSession): Redirect {
  return ({ params }) =>
    session.isSignedIn && readIntegerParameter(params.id) !== undefined ? undefined : "/support";
}
