import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { appDefines } from "./appDefines.ts";
import { uiRuntimeAliases } from "./uiRuntime.ts";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: uiRuntimeAliases },
  define: appDefines,
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "core",
          environment: "node",
          include: ["src/**/*.test.ts", "devservice/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "ui",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./vitest.ui.setup.ts"],
        },
      },
    ],
  },
});
