import { render } from "@testing-library/preact";
import type { ReactNode } from "react";
import { onTestFinished, vi } from "vitest";
import { ErrorLog } from "../../core/errorLog";
import { memoryPlatformServices, type MemoryPlatformServices } from "../../platform/platformServices";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { Router, type RouteDefinition, type RouteNode } from "../../platform/router";
import { appModals } from "../../ui/feedback/modalStack";
import { hideToast } from "../../ui/feedback/toastSlot";
import { AppController } from "../appController";
import { AppControllerScope } from "../appControllerScope";
import { RootView } from "../rootView/RootView";

const apiBase = "https://service.invalid/api/app/v1";

export interface RenderedRootView {
  readonly controller: AppController;
  readonly platform: MemoryPlatformServices;
  readonly router: Router<ReactNode>;
  /** The path of every request the app made, in order. */
  readonly requested: readonly string[];
}

/**
 * Mounts the real root view over memory platform services and the given routes, for component
 * tests of screens. The service answers `answers[path]` (a path under the API base, read at the
 * moment of the request) as its "data"; any other request fails as offline. When the test ends,
 * the network comes back and no dialog, sheet or toast is left for the next one. The code of the
 * pages loaded on demand is fetched first, so a test meets the screen rather than its chunk's
 * first transform.
 */
export async function renderRootView(options: {
  readonly routes: readonly RouteNode<ReactNode>[];
  readonly location: string;
  readonly stored?: Readonly<Record<string, string>>;
  readonly answers?: Readonly<Record<string, unknown>>;
  /** Runs after the controller is built and before the view mounts, as start-up's own steps do. */
  readonly beforeMount?: (controller: AppController) => Promise<void>;
}): Promise<RenderedRootView> {
  const requested: string[] = [];
  vi.stubGlobal("fetch", async (input: RequestInfo | URL) => {
    const url = new URL(input instanceof Request ? input.url : input);
    requested.push(url.pathname);
    const path = url.pathname.replace(new URL(apiBase).pathname, "");
    if (!options.answers || !(path in options.answers)) throw new TypeError("Failed to fetch");
    return new Response(JSON.stringify({ data: options.answers[path] }), {
      headers: { "content-type": "application/json" },
    });
  });
  onTestFinished(() => {
    for (const entry of appModals.entries) appModals.close(entry.id, undefined);
    hideToast();
    vi.unstubAllGlobals();
  });

  await Promise.all(pageCodes(options.routes).map((code) => code.preload()));
  const platform = memoryPlatformServices({
    preferences: new MemoryPreferences(Object.entries(options.stored ?? {})),
  });
  const controller = await AppController.start({
    platform,
    baseUrl: apiBase,
    socketOpener: () => Promise.reject(new Error("no sockets here")),
  });
  await options.beforeMount?.(controller);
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
  return { controller, platform, router, requested };
}

function pageCodes(nodes: readonly RouteNode<ReactNode>[]) {
  const routes: RouteDefinition<ReactNode>[] = nodes.flatMap((node) =>
    "shell" in node ? node.shell : [node],
  );
  return routes.flatMap((route): NonNullable<RouteDefinition<ReactNode>["code"]>[] => [
    ...(route.code ? [route.code] : []),
    ...pageCodes(route.children ?? []),
  ]);
}
