import { render } from "@testing-library/preact";
import type { ReactNode } from "react";
import { ErrorLog } from "../../core/errorLog";
import { memoryPlatformServices, type MemoryPlatformServices } from "../../platform/platformServices";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { Router, type RouteNode } from "../../platform/router";
import { AppController } from "../appController";
import { AppControllerScope } from "../appControllerScope";
import { RootView } from "../rootView/RootView";

/**
 * Mounts the real root view over memory platform services and the given routes, for component
 * tests of screens. The service base is unreachable: tests that need answers use the dev service.
 */
export async function renderRootView(options: {
  readonly routes: readonly RouteNode<ReactNode>[];
  readonly location: string;
  readonly stored?: Readonly<Record<string, string>>;
}): Promise<{ controller: AppController; platform: MemoryPlatformServices; router: Router<ReactNode> }> {
  const platform = memoryPlatformServices({
    preferences: new MemoryPreferences(Object.entries(options.stored ?? {})),
  });
  const controller = await AppController.start({
    platform,
    baseUrl: "https://service.invalid/api/app/v1",
    socketOpener: () => Promise.reject(new Error("no sockets here")),
  });
  const router = new Router<ReactNode>({
    routes: options.routes,
    errorPage: () => null,
    errorLog: new ErrorLog(),
    initialLocation: options.location,
  });
  render(
    <AppControllerScope controller={controller}>
      <RootView router={router} />
    </AppControllerScope>,
  );
  return { controller, platform, router };
}
