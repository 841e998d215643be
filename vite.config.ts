import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};
const devServicePort = Number(process.env.ZV_DEV_SERVICE_PORT ?? 8080);

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.ZV_BUILD_NUMBER ?? "1"),
    // Empty means "the page's own origin"; a deployment may point the app at another host.
    __API_ORIGIN__: JSON.stringify(process.env.ZV_API_ORIGIN ?? ""),
    // The product's website, host of the default terms and privacy pages.
    __WEBSITE_ORIGIN__: JSON.stringify(process.env.ZV_WEBSITE_ORIGIN ?? "https://zarvane.com"),
  },
  build: { outDir: "dist", sourcemap: true },
  worker: { format: "es" },
  server: {
    port: 5173,
    proxy: {
      "/api": { target: `http://127.0.0.1:${devServicePort}`, ws: true },
      "/__dev": `http://127.0.0.1:${devServicePort}`,
      // The realtime endpoint lives at "/app/<key>" on the service's port.
      "^/app/": { target: `ws://127.0.0.1:${devServicePort}`, ws: true },
    },
  },
});
