import type { AppLocation } from "../../platform/router/appLocation";

/** The pages a sign-in may return to; nothing else, not even one of them with a query, is honoured. */
export const returnToPattern =
  /^\/(?:account\/(?:wallet|accounts(?:\/new)?|withdrawals(?:\/new)?|rebate)|support|calendar\/event\/[a-z0-9-]+|discussion\/(?:symbol\/[a-z0-9-]+|provider\/[1-9][0-9]*)(?:\/replies\/[1-9][0-9]*)?)$/;

/** The location's "returnTo" when it names an admitted page; otherwise none. */
export function readReturnTo(location: AppLocation): string | undefined {
  const target = location.query.get("returnTo");
  return target !== undefined && returnToPattern.test(target) ? target : undefined;
}

/** The path with the single query parameter "returnTo"; the path alone without a target. */
export function withReturnTo(path: string, target: string | undefined): string {
  return target === undefined ? path : `${path}?returnTo=${encodeURIComponent(target)}`;
}
