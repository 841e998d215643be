// The sign-in screens' code, loaded on demand: the chunks their dynamic import brings in beyond the
// first screen's, gzipped as the service sends them, and a check that no screen module is part of
// the first screen's JavaScript.
import type { Rollup } from "vite";
import type { Benchmark } from "../bench";
import { buildApp, firstScreenChunks, reportSize, staticClosure } from "../appBuild";

const budgetBytes = 25 * 1024;
const screensModule = "/src/features/auth/signInScreens.ts";

const benchmark: Benchmark = {
  name: "sign-in screens on demand",
  async run() {
    const app = await buildApp();
    const firstScreen = firstScreenChunks(app);
    const screens = [...app.chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(screensModule));
    if (screens === undefined) throw new Error("No chunk holds the sign-in screens");

    let total = 0;
    for (const name of staticClosure(app, [screens.fileName])) {
      if (firstScreen.has(name)) continue;
      const chunk = app.chunks.get(name) as Rollup.OutputChunk;
      total += reportSize(name, chunk.code);
      for (const css of chunk.viteMetadata?.importedCss ?? []) {
        total += reportSize(css, app.assets.get(css)?.source ?? "");
      }
    }
    const leaked = [...firstScreen].filter((name) =>
      app.chunks.get(name)?.moduleIds.some((id) => /\/features\/auth\/[A-Z][^/]*Screen\.tsx$/.test(id)),
    );
    const verdict = total <= budgetBytes ? "within" : "OVER";
    console.log(`sign-in screens: ${(total / 1024).toFixed(1)} KB gzipped, ${verdict} the 25 KB budget`);
    console.log(
      leaked.length === 0
        ? "no sign-in screen module is in the first screen's JavaScript"
        : `IN THE FIRST SCREEN: ${leaked.join(", ")}`,
    );
  },
};

export default benchmark;
