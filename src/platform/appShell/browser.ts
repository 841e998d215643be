import type { AppShell } from "./types";

const inertShell: AppShell = {
  keep: async () => {},
  takeNewer: async () => false,
};

/**
 * The page's shell; none under the dev server, which serves modules rather than a build, nor in
 * builds made to be measured. Its code is fetched on first use: the first screen needs none of it.
 */
export function browserAppShell(target: Window = window): AppShell {
  const container = target.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  const mode = __APP_SHELL__;
  if (mode === "none" || container === undefined) return inertShell;
  const shell = import("./workerShell").then(
    ({ WorkerAppShell }) =>
      new WorkerAppShell(container, () => target.location.reload(), mode === "withdrawn"),
  );
  return {
    keep: async () => (await shell).keep(),
    takeNewer: async (options) => (await shell).takeNewer(options),
  };
}
