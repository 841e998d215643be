import type { Plugin, PluginOption } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import type { AppShellMode } from "./appDefines.ts";
import { manifestLanguages, webManifest, webManifestPath } from "./src/app/install/webManifest.ts";

/** The web manifest of each language, beside index.html: written by a build, served by the dev server. */
export function webManifests(): Plugin {
  const manifests = new Map(
    manifestLanguages.map((language) => [webManifestPath(language), JSON.stringify(webManifest(language))]),
  );
  return {
    name: "zarvane-web-manifests",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const manifest = manifests.get(request.url ?? "");
        if (manifest === undefined) return next();
        response.setHeader("content-type", "application/manifest+json");
        response.end(manifest);
      });
    },
    generateBundle() {
      for (const [path, source] of manifests)
        this.emitFile({ type: "asset", fileName: path.slice(1), source });
    },
  };
}

/**
 * The service worker that keeps the built shell (the page, its chunks, styles, fonts and images)
 * for starts without a network. It keeps no answer of the service: those live in the app's own
 * cache, per language and user. A new worker waits; the app tells it when to take over.
 */
export function shellWorker(shell: Exclude<AppShellMode, "none">): PluginOption {
  return VitePWA({
    injectRegister: false,
    manifest: false,
    // The kill switch: a worker that unregisters itself and drops what the last one kept.
    selfDestroying: shell === "withdrawn",
    workbox: {
      globPatterns: ["**/*.{js,css,html,woff2,svg,png,webp,webmanifest}"],
      navigateFallback: "/index.html",
      navigateFallbackDenylist: [/^\/api\//, /^\/__dev\//],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      // The first worker takes the page that installed it at once, so its later chunks come from
      // the shell too; a later worker takes over only on the app's word or once no page is open.
      clientsClaim: true,
    },
  });
}
