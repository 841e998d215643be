// A fresh build of the app served by the development service, for benchmarks that measure it as a
// user meets it.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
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
 * Builds the app into a folder of its own, serves it, and hands it to `use`; the service and the
 * folder go whatever `use` ends in. For a benchmark that drives a browser of its own.
 */
export async function withServedApp(
  options: BenchAppOptions,
  use: (app: ServedApp) => Promise<void>,
): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), "zv-bench-app-"));
  let service: StartedDevService | undefined;
  try {
    if (options.countRenders) await buildCountingApp(outDir);
    else {
      const options = { outDir, emptyOutDir: true, sourcemap: false };
      await build({ mode: measuringBuildMode, logLevel: "silent", build: options });
    }
    service = await startDevService({ staticDir: outDir });
    await use({ service });
  } finally {
    await service?.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * The served app of `withServedApp` with the machine's Chromium, launched first and closed before
 * the service goes.
 */
export async function withBenchApp(
  options: BenchAppOptions,
  use: (app: BrowsedApp) => Promise<void>,
): Promise<void> {
  const browser = await launchChromium();
  let closing: Promise<void> | undefined;
  const close = () => (closing ??= browser.close());
  try {
    await withServedApp(options, async ({ service }) => {
      try {
        await use({ service, browser });
      } finally {
        await close();
      }
    });
  } finally {
    await close();
  }
}

/** Readies the pages of `target` for a benchmark: in English, and able to run functions tsx compiled. */
export async function prepareBenchPage(target: Page | BrowserContext): Promise<void> {
  // tsx keeps function names with a helper the page does not have.
  await target.addInitScript("window.__name = (target) => target");
  await target.addInitScript(() => localStorage.setItem("zarvane.locale", "en"));
}

/** Signs the user of `token` in on `page` as the sign-in screens do, once the app there takes the call. */
export async function signInBenchPage(page: Page, service: StartedDevService, token: string): Promise<void> {
  await page.waitForFunction(() => window.zvAutomation !== undefined);
  const me = await fetch(`${service.apiBase}/me`, { headers: { authorization: `Bearer ${token}` } });
  const user = ((await me.json()) as { data: unknown }).data;
  await page.evaluate((answer) => window.zvAutomation?.saveSignInAnswer(answer), { token, user });
}
