import { isDotSegment } from "../../base/pathSegment";
import type { Redirect } from "./routeTree";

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
