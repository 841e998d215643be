import { createContext, use, useEffect, type ReactNode } from "react";
import type { AppLocation } from "./appLocation";
import type { PageEntry, PopRefusal, Router } from "./router";
import type { RouteDefinition, RouteMatch } from "./routeTree";

export type AppRouter = Router<ReactNode>;
/** A route of the app's table, whose pages are views. */
export type AppRoute = RouteDefinition<ReactNode>;

export const RouterContext = createContext<AppRouter | null>(null);
export const PageEntryContext = createContext<PageEntry<ReactNode> | null>(null);

/** The router of the view tree; call it while rendering, below the router view. */
export function useRouter(): AppRouter {
  const router = use(RouterContext);
  if (!router) throw new Error("useRouter called outside the router view");
  return router;
}

/** The match of the route the calling view belongs to. Outside any route it is a programming error. */
export function useRouteMatch(): RouteMatch {
  const entry = use(PageEntryContext);
  if (!entry) throw new Error("useRouteMatch called outside any route");
  return entry.match;
}

/** The location of the route the calling view belongs to. */
export function useRouteLocation(): AppLocation {
  return useRouteMatch().location;
}

/**
 * Lets the calling page refuse the user's back while `refuse` answers true (an unsaved form);
 * `refuse` may ask the user and close the page itself.
 */
export function usePopRefusal(refuse: PopRefusal): void {
  const router = useRouter();
  const entry = use(PageEntryContext);
  if (!entry) throw new Error("usePopRefusal called outside any route");
  const id = entry.id;
  useEffect(() => {
    router.setPopRefusal(id, refuse);
    return () => router.setPopRefusal(id, undefined);
  }, [router, id, refuse]);
}
