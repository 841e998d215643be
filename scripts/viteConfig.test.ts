import { resolveConfig } from "vite";
import { describe, expect, it } from "vitest";
import { measuringBuildMode } from "../vite.config";

describe("the service worker in each kind of run", () => {
  it.each([
    ["the dev server", "none", "serve", "development"],
    ["a build", "kept", "build", "production"],
    ["a build made to be measured", "none", "build", measuringBuildMode],
  ] as const)("%s: the shell is %s", async (_run, shell, command, mode) => {
    const config = await resolveConfig({ mode, logLevel: "silent" }, command);
    expect(config.define?.__APP_SHELL__).toBe(JSON.stringify(shell));
    const workerPlugins = config.plugins.filter((plugin) => plugin.name.startsWith("vite-plugin-pwa"));
    expect(workerPlugins.length > 0).toBe(shell !== "none");
  });
});
