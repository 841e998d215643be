import { execFileSync } from "node:child_process";
import { chromium, type Browser } from "playwright-core";
import { keepRequestsLocal } from "../e2e/fixtures/localNetwork";

/** The machine's own Chromium, for browser tests and benchmarks: never a downloaded one. */
export function chromiumPath(): string {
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

/**
 * The machine's Chromium, headless, for a benchmark's own pages. Every context it makes keeps its
 * requests on this machine, as the browser tests' contexts do; the filter is asked for as the
 * context is made, before the call that makes it returns, so it goes ahead of the context's pages.
 */
export async function launchChromium(): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  browser.on("context", (context) => void keepRequestsLocal(context));
  return browser;
}
