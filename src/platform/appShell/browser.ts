import type { AppShell } from "./types";

const inertShell: AppShell = {
  keep: async () => {},
  takeNewer: async () => false,
};

/**
 * The page's shell; none under the dev server, which serves modules rather than a build, nor in
 * builds made to be measured. The kill-switch build keeps none either: its own worker unregisters
 * itself and drops what the last one kept. Its code is fetched on first use: the first screen
 * needs none of it.
 */
export function browserAppShell(target: Window = window): AppShell {
  const container = target.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (__APP_SHELL__ !== "kept" || container === undefined) return inertShell;
  const shell = import("./workerShell").then(
    ({ WorkerAppShell }) => new WorkerAppShell(container, () => target.location.reload()),
  );
  return {
    keep: async () => (await shell).keep(),
    takeNewer: async (options) => (await shell).takeNewer(options),
  };
}
