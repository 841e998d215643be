import type { ReactNode } from "react";
import { signInRoute } from "../../features/auth";
import { calendarRoute } from "../../features/calendar";
import { contentRoutes, newsRoute } from "../../features/content";
import { discussionRoutes } from "../../features/discussions";
import { homeRoute } from "../../features/home";
import { symbolSearchRoute, symbolsRoute } from "../../features/markets";
import { accountRoute } from "../../features/panel";
import { providerRoutes } from "../../features/providers";
import { radarPageRoutes, radarRoute } from "../../features/radar";
import { settingsRoute } from "../../features/settings";
import { supportRoutes } from "../../features/support";
import { updateRequiredRoute } from "../../features/updates";
import {
  homeLocation,
  parseAppLocation,
  Router,
  type AppRoute,
  type AppRouter,
  type RouteNode,
  type ShellView,
} from "../../platform/router";
import { appModals } from "../../ui/feedback/modalStack";
import type { Listenable } from "../../ui/useListenable";
import { HomeShell } from "../shell/HomeShell";
import { appRedirect, type RedirectSession, type RedirectUpdate } from "./appRedirect";
import { NavigationErrorPage } from "./NavigationErrorPage";

/** What the route table reads and listens to. */
export interface AppRouteSources {
  readonly session: RedirectSession & Listenable;
  readonly update: RedirectUpdate & Listenable;
  readonly errorLog: { recordError(kind: "framework", error: unknown): void };
}

/** The app's whole map of pages: each feature's routes, placed in the shell or over it. */
export function buildAppRoutes({ session }: AppRouteSources): RouteNode<ReactNode>[] {
  // In the order of the shell's branches.
  const branches: AppRoute[] = [
    homeRoute,
    calendarRoute,
    symbolsRoute,
    radarRoute,
    accountRoute(session, signInRoute),
    newsRoute,
  ];
  return [
    updateRequiredRoute,
    { shell: branches, build: (view: ShellView<ReactNode>) => <HomeShell view={view} /> },
    ...radarPageRoutes,
    symbolSearchRoute,
    ...providerRoutes,
    ...discussionRoutes,
    ...contentRoutes,
    settingsRoute,
    ...supportRoutes(session),
  ];
}

/** The location the app opens on: the platform's, with "/" (or nothing) meaning "/home". */
export function startLocationOf(platformLocation: string | undefined): string {
  const text = parseAppLocation(platformLocation ?? homeLocation).text;
  return text === "/" ? homeLocation : text;
}

/**
 * The configured router; the session and the update decision rerun its redirect when they change,
 * and the dialogs and sheets of the kit's modal stack take the back before any page.
 */
export function buildAppRouter(sources: AppRouteSources, platformLocation: string | undefined): AppRouter {
  return new Router<ReactNode>({
    routes: buildAppRoutes(sources),
    redirect: (match) => appRedirect(match, sources.session, sources.update),
    errorPage: (error) => <NavigationErrorPage error={error} />,
    errorLog: sources.errorLog,
    initialLocation: startLocationOf(platformLocation),
    refreshSources: [sources.session, sources.update],
    // An open dialog or sheet takes the back first; a sheet that may not be dismissed keeps it.
    interceptBack: () => appModals.handleBack(),
  });
}
