import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { appDefines } from "./appDefines";

const devServicePort = Number(process.env.ZV_DEV_SERVICE_PORT ?? 8080);

export default defineConfig({
  plugins: [react()],
  define: appDefines,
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
