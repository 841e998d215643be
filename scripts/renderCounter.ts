// A build of the app that counts every component render by its name, for benchmarks that prove
// which views a change draws again.
import type { Page } from "playwright-core";
import { build, type Plugin } from "vite";
import { measuringBuildMode } from "../vite.config";

/**
 * Counts the renders of every component by its name, in `window.benchRenders`: the renderer calls
 * its `__r` option before each one. Build with `rolldownOptions: { output: { keepNames: true } }`.
 */
export const renderCounter: Plugin = {
  name: "bench-render-counter",
  transform(code, id) {
    if (!id.endsWith("/src/app/main.tsx")) return undefined;
    const counter = `
import { options as benchOptions } from "preact";
const benchRenders = {};
window.benchRenders = benchRenders;
const benchBeforeRender = benchOptions.__r;
benchOptions.__r = (vnode) => {
  const type = vnode.type;
  const name = (typeof type === "function" && (type.displayName || type.name)) || "?";
  benchRenders[name] = (benchRenders[name] || 0) + 1;
  if (benchBeforeRender) benchBeforeRender(vnode);
};
`;
    return { code: counter + code, map: null };
  },
};

/** Builds the app into `outDir` with the render counter and the function names it reads. */
export async function buildCountingApp(outDir: string): Promise<void> {
  await build({
    mode: measuringBuildMode,
    logLevel: "silent",
    plugins: [renderCounter],
    build: { outDir, emptyOutDir: true, sourcemap: false, rolldownOptions: { output: { keepNames: true } } },
  });
}

/** The renders counted since the last `resetRenders`, by component name. */
export function readRenders(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({
    ...(window as unknown as { benchRenders: Record<string, number> }).benchRenders,
  }));
}

export async function resetRenders(page: Page): Promise<void> {
  await page.evaluate(() => {
    const renders = (window as unknown as { benchRenders: Record<string, number> }).benchRenders;
    for (const name of Object.keys(renders)) delete renders[name];
  });
}

/** "Name count, …", most rendered first. */
export function rendersText(renders: Readonly<Record<string, number>>): string {
  return (
    Object.entries(renders)
      .sort((a, b) => b[1] - a[1])
      .map(([name, count]) => `${name} ${count}`)
      .join(", ") || "none"
  );
}
