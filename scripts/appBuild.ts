// A fresh production build of the app, held in memory, and the gzipped sizes the service would send.
import { gzipSync } from "node:zlib";
import { build, type Rollup } from "vite";
import { measuringBuildMode } from "../vite.config";

export interface AppBuild {
  readonly chunks: ReadonlyMap<string, Rollup.OutputChunk>;
  readonly assets: ReadonlyMap<string, Rollup.OutputAsset>;
}

export async function buildApp(): Promise<AppBuild> {
  const result = await build({
    mode: measuringBuildMode,
    logLevel: "silent",
    build: { write: false, sourcemap: false },
  });
  const output = (Array.isArray(result) ? result : [result]).flatMap((item) =>
    "output" in item ? item.output : [],
  );
  return {
    chunks: new Map(
      output
        .filter((item): item is Rollup.OutputChunk => item.type === "chunk")
        .map((chunk) => [chunk.fileName, chunk]),
    ),
    assets: new Map(
      output
        .filter((item): item is Rollup.OutputAsset => item.type === "asset")
        .map((asset) => [asset.fileName, asset]),
    ),
  };
}

/** The chunks named and, transitively, those they import statically. */
export function staticClosure(app: AppBuild, names: Iterable<string>): Set<string> {
  const wanted = [...names];
  const seen = new Set<string>();
  while (wanted.length > 0) {
    const name = wanted.pop() ?? "";
    if (seen.has(name)) continue;
    seen.add(name);
    wanted.push(...(app.chunks.get(name)?.imports ?? []));
  }
  return seen;
}

/** The chunks the browser loads before the first screen: the entries and all they import statically. */
export function firstScreenChunks(app: AppBuild): Set<string> {
  return staticClosure(
    app,
    [...app.chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
  );
}

export const gzippedBytes = (content: string | Uint8Array) => gzipSync(content, { level: 9 }).length;

/** Prints a file's size as built and gzipped, and returns the gzipped size. */
export function reportSize(name: string, content: string | Uint8Array): number {
  const gzipped = gzippedBytes(content);
  console.log(`${name}: ${content.length} B, ${gzipped} B gzipped`);
  return gzipped;
}
