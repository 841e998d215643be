import { readFileSync } from "node:fs";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/**
 * What a build does with the app's shell: keeps it on the device for starts without a network;
 * withdraws what an earlier build kept, the kill switch for a broken service worker
 * (`ZV_SHELL_KILL_SWITCH=1`); or, under the dev server and in builds made to be measured, has none.
 */
export type AppShellMode = "kept" | "withdrawn" | "none";

/** The build-time constants of src/globals.d.ts, one set for the app, its unit tests and its test pages. */
export const appDefines: Record<string, string> = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_BUILD__: JSON.stringify(process.env.ZV_BUILD_NUMBER ?? "1"),
  // Empty means "the page's own origin"; a deployment may point the app at another host.
  __API_ORIGIN__: JSON.stringify(process.env.ZV_API_ORIGIN ?? ""),
  // The product's website, host of the default terms and privacy pages.
  __WEBSITE_ORIGIN__: JSON.stringify(process.env.ZV_WEBSITE_ORIGIN ?? "https://zarvane.com"),
  // The unit tests and test pages have no service worker; the app's own build sets its mode.
  __APP_SHELL__: JSON.stringify("none" satisfies AppShellMode),
};
