import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { appDefines, type AppShellMode } from "./appDefines.ts";
import { shellWorker, webManifests } from "./appShellBuild.ts";
import { uiRuntimeAliases } from "./uiRuntime.ts";

const devServicePort = Number(process.env.ZV_DEV_SERVICE_PORT ?? 8080);
const builtShellMode: AppShellMode = process.env.ZV_SHELL_KILL_SWITCH === "1" ? "withdrawn" : "kept";

/** The mode of a build made to be measured (sizes, benchmarks): no service worker works beside it. */
export const measuringBuildMode = "measuring";

export default defineConfig(({ command, mode }) => {
  const shell = command === "serve" || mode === measuringBuildMode ? "none" : builtShellMode;
  return {
    // Fast refresh patches React's own renderer, which the app does not run on: edits reload the page.
    plugins: [react({ refreshExclude: /./ }), webManifests(), shell === "none" ? [] : shellWorker(shell)],
    resolve: { alias: uiRuntimeAliases },
    define: { ...appDefines, __APP_SHELL__: JSON.stringify(shell) },
    build: {
      outDir: "dist",
      sourcemap: true,
      // Every browser the build targets follows modulepreload links itself; one that does not
      // still loads each chunk when it is imported, so the polyfill would only weigh on the first screen.
      modulePreload: { polyfill: false },
    },
    worker: { format: "es" },
    server: {
      port: 5173,
      proxy: {
        "/api": { target: `http://127.0.0.1:${devServicePort}`, ws: true },
        // Not the string form, which rewrites "host" to the target's: the test controls answer a
        // browser only when its "origin" is the "host" it asked, as a page of Vite's own is.
        "/__dev": { target: `http://127.0.0.1:${devServicePort}` },
        // The realtime endpoint lives at "/app/<key>" on the service's port.
        "^/app/": { target: `ws://127.0.0.1:${devServicePort}`, ws: true },
      },
    },
  };
});
