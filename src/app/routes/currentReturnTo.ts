import { useRouteLocation } from "../../platform/router";
import { readReturnTo, withReturnTo } from "./returnTo";

/**
 * The path with the return target of the route the calling view belongs to, so an admitted target
 * travels through every sign-in screen. Call it while rendering, below a route.
 */
export function withCurrentReturnTo(path: string): string {
  return withReturnTo(path, readReturnTo(useRouteLocation()));
}
