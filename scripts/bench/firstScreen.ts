// The JavaScript the browser loads before the app's first screen: the entry chunk of a fresh
// production build and every chunk it imports statically, gzipped as the service sends them.
// Chunks loaded on demand (features, flags, the JSON worker) are not counted.
import { relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Rollup } from "vite";
import type { Benchmark } from "../bench";
import { buildApp, firstScreenChunks, reportSize } from "../appBuild";

const budgetBytes = 60 * 1024;
const projectRoot = fileURLToPath(new URL("../../", import.meta.url));

/** The folder a module counts under: its package, or its first three path levels in the project. */
function folderOf(id: string): string {
  const packagePath = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (packagePath) return packagePath[1] ?? id;
  return relative(projectRoot, id).split(sep).slice(0, 3).join("/");
}

/** The largest contributors, by their code before minification: where to look when over budget. */
function largestFolders(chunks: readonly Rollup.OutputChunk[], count: number): [string, number][] {
  const sizes = new Map<string, number>();
  for (const chunk of chunks) {
    for (const [id, module] of Object.entries(chunk.modules)) {
      const folder = folderOf(id);
      sizes.set(folder, (sizes.get(folder) ?? 0) + module.renderedLength);
    }
  }
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

const benchmark: Benchmark = {
  name: "first screen JavaScript",
  async run() {
    const app = await buildApp();
    const chunks = [...firstScreenChunks(app)].flatMap((name) => app.chunks.get(name) ?? []);
    let total = 0;
    for (const chunk of chunks) total += reportSize(chunk.fileName, chunk.code);
    for (const [folder, size] of largestFolders(chunks, 12)) {
      console.log(`  ${folder}: ${(size / 1024).toFixed(1)} KB before minification`);
    }
    const verdict = total <= budgetBytes ? "within" : "OVER";
    console.log(
      `first screen: ${(total / 1024).toFixed(1)} KB gzipped, ${verdict} the ${budgetBytes / 1024} KB budget`,
    );
  },
};

export default benchmark;
