import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const define = {
  __APP_VERSION__: '"0.1.0"',
  __APP_BUILD__: '"1"',
  __API_ORIGIN__: '""',
  __WEBSITE_ORIGIN__: '"https://zarvane.com"',
};

export default defineConfig({
  plugins: [react()],
  define,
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
        test: { name: "ui", environment: "happy-dom", include: ["src/**/*.test.tsx"] },
      },
    ],
  },
});
