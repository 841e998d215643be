// Runs every benchmark in scripts/bench/ (or those named on the command line) and prints its figures.
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";

export interface Benchmark {
  readonly name: string;
  run(): Promise<void>;
}

const folder = fileURLToPath(new URL("./bench/", import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(folder)
  .filter((file) => file.endsWith(".ts"))
  .filter((file) => wanted.length === 0 || wanted.some((name) => file.startsWith(name)))
  .sort();

for (const file of files) {
  const module = (await import(pathToFileURL(folder + file).href)) as { default?: Benchmark };
  // A helper the benchmarks share exports none.
  if (module.default === undefined) continue;
  console.log(`\n== ${module.default.name} ==`);
  await module.default.run();
}
