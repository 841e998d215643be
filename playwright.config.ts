import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromiumPath";

const port = Number(process.env.ZV_E2E_PORT ?? 8199);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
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
    // Tests steer the network request by request, which a worker between the page and the
    // network would hide; the tests of the kept shell let it in.
    serviceWorkers: "block",
    trace: "off",
  },
  webServer: {
    command: `npx tsx devservice/main.ts --port ${port} --mode test`,
    url: `http://127.0.0.1:${port}/api/app/v1/config`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
