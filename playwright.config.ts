import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

// Browser tests drive the machine's own Chromium; they never download one.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install it or set CHROMIUM_PATH");
}

const port = Number(process.env.ZV_E2E_PORT ?? 8199);

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    viewport: { width: 390, height: 844 },
    trace: "off",
  },
  webServer: {
    command: `npx tsx devservice/main.ts --port ${port} --mode test`,
    url: `http://127.0.0.1:${port}/api/app/v1/config`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
