// The JavaScript the browser loads before the app's first screen: the entry chunk of a fresh
// production build and every chunk it imports statically, gzipped as the service sends them.
// Chunks loaded on demand (features, flags, the JSON worker) are not counted.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, type Rollup } from "vite";
import type { Benchmark } from "../bench";

const budgetBytes = 100 * 1024;
const projectRoot = fileURLToPath(new URL("../../", import.meta.url));

type OutputItem = Rollup.OutputChunk | Rollup.OutputAsset;

function outputsOf(result: Awaited<ReturnType<typeof build>>): OutputItem[] {
  const outputs = Array.isArray(result) ? result : [result];
  return outputs.flatMap((output) => ("output" in output ? output.output : []));
}

/** The entry chunks and, transitively, the chunks they import statically. */
function firstScreenChunks(output: readonly OutputItem[]): Rollup.OutputChunk[] {
  const chunks = new Map(
    output
      .filter((item): item is Rollup.OutputChunk => item.type === "chunk")
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const wanted = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  const seen = new Set<string>();
  while (wanted.length > 0) {
    const name = wanted.pop() ?? "";
    if (seen.has(name)) continue;
    seen.add(name);
    wanted.push(...(chunks.get(name)?.imports ?? []));
  }
  return [...seen].flatMap((name) => chunks.get(name) ?? []);
}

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
    const outDir = await mkdtemp(join(tmpdir(), "zv-first-screen-"));
    try {
      const result = await build({
        logLevel: "silent",
        build: { outDir, emptyOutDir: true, sourcemap: false },
      });
      let total = 0;
      const chunks = firstScreenChunks(outputsOf(result));
      for (const chunk of chunks) {
        const gzipped = gzipSync(chunk.code, { level: 9 }).length;
        total += gzipped;
        console.log(`${chunk.fileName}: ${chunk.code.length} B, ${gzipped} B gzipped`);
      }
      for (const [folder, size] of largestFolders(chunks, 12)) {
        console.log(`  ${folder}: ${(size / 1024).toFixed(1)} KB before minification`);
      }
      const verdict = total <= budgetBytes ? "within" : "OVER";
      console.log(
        `first screen: ${(total / 1024).toFixed(1)} KB gzipped, ${verdict} the ${budgetBytes / 1024} KB budget`,
      );
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  },
};

export default benchmark;
