// A fresh build of the app served by the development service, for benchmarks that measure it as a
// user meets it.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { measuringBuildMode } from "../vite.config";
import { launchChromium } from "./chromiumPath";
import { buildCountingApp } from "./renderCounter";
import { startDevService, type StartedDevService } from "../devservice/testing.ts";

interface ServedApp {
  readonly service: StartedDevService;
}

interface BrowsedApp extends ServedApp {
  readonly browser: Browser;
}

interface BenchAppOptions {
  /** Build with the render counter, for benchmarks that read which views drew again. */
  readonly countRenders?: boolean;
}

/**
 * Builds the app into a folder of its own, serves it, and hands it to `use` with the machine's
 * Chromium; the browser, the service and the folder go whatever `use` ends in. `browser: false`
 * is for a benchmark that drives a browser of its own.
 */
export function withBenchApp(
  options: BenchAppOptions & { readonly browser: false },
  use: (app: ServedApp) => Promise<void>,
): Promise<void>;
export function withBenchApp(
  options: BenchAppOptions,
  use: (app: BrowsedApp) => Promise<void>,
): Promise<void>;
export async function withBenchApp(
  options: BenchAppOptions & { readonly browser?: boolean },
  use: (app: BrowsedApp) => Promise<void>,
): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), "zv-bench-app-"));
  const browser = options.browser === false ? undefined : await launchChromium();
  let service: StartedDevService | undefined;
  try {
    if (options.countRenders) await buildCountingApp(outDir);
    else {
      const options = { outDir, emptyOutDir: true, sourcemap: false };
      await build({ mode: measuringBuildMode, logLevel: "silent", build: options });
    }
    service = await startDevService({ staticDir: outDir });
    // Without a browser `use` is the first overload's, which reads none.
    await use({ service, browser: browser as Browser });
  } finally {
    await browser?.close();
    await service?.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
