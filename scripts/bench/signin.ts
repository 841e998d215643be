// The sign-in screens' code, loaded on demand: the chunks their dynamic import brings in beyond the
// first screen's, gzipped as the service sends them, and a check that no screen module is part of
// the first screen's JavaScript.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Rollup } from "vite";
import type { Benchmark } from "../bench";

const budgetBytes = 25 * 1024;
const screensModule = "/src/features/auth/signInScreens.ts";

type OutputItem = Rollup.OutputChunk | Rollup.OutputAsset;

function outputsOf(result: Awaited<ReturnType<typeof build>>): OutputItem[] {
  const outputs = Array.isArray(result) ? result : [result];
  return outputs.flatMap((output) => ("output" in output ? output.output : []));
}

/** The chunks named and, transitively, those they import statically. */
function closure(chunks: ReadonlyMap<string, Rollup.OutputChunk>, names: readonly string[]): Set<string> {
  const wanted = [...names];
  const seen = new Set<string>();
  while (wanted.length > 0) {
    const name = wanted.pop() ?? "";
    if (seen.has(name)) continue;
    seen.add(name);
    wanted.push(...(chunks.get(name)?.imports ?? []));
  }
  return seen;
}

const gzipped = (text: string | Uint8Array) => gzipSync(text, { level: 9 }).length;

const benchmark: Benchmark = {
  name: "sign-in screens on demand",
  async run() {
    const outDir = await mkdtemp(join(tmpdir(), "zv-signin-"));
    try {
      const output = outputsOf(
        await build({ logLevel: "silent", build: { outDir, emptyOutDir: true, sourcemap: false } }),
      );
      const chunks = new Map(
        output
          .filter((item): item is Rollup.OutputChunk => item.type === "chunk")
          .map((chunk) => [chunk.fileName, chunk]),
      );
      const assets = new Map(
        output
          .filter((item): item is Rollup.OutputAsset => item.type === "asset")
          .map((asset) => [asset.fileName, asset]),
      );
      const all = [...chunks.values()];
      const firstScreen = closure(
        chunks,
        all.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
      );
      const screens = all.find((chunk) => chunk.facadeModuleId?.endsWith(screensModule));
      if (screens === undefined) throw new Error("No chunk holds the sign-in screens");

      let total = 0;
      for (const name of closure(chunks, [screens.fileName])) {
        if (firstScreen.has(name)) continue;
        const chunk = chunks.get(name) as Rollup.OutputChunk;
        const size = gzipped(chunk.code);
        total += size;
        console.log(`${name}: ${chunk.code.length} B, ${size} B gzipped`);
        for (const css of chunk.viteMetadata?.importedCss ?? []) {
          const source = assets.get(css)?.source ?? "";
          const cssSize = gzipped(source);
          total += cssSize;
          console.log(`${css}: ${source.length} B, ${cssSize} B gzipped`);
        }
      }
      const leaked = [...firstScreen].filter((name) =>
        chunks.get(name)?.moduleIds.some((id) => /\/features\/auth\/[A-Z][^/]*Screen\.tsx$/.test(id)),
      );
      const verdict = total <= budgetBytes ? "within" : "OVER";
      console.log(`sign-in screens: ${(total / 1024).toFixed(1)} KB gzipped, ${verdict} the 25 KB budget`);
      console.log(
        leaked.length === 0
          ? "no sign-in screen module is in the first screen's JavaScript"
          : `IN THE FIRST SCREEN: ${leaked.join(", ")}`,
      );
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  },
};

export default benchmark;
