import type { AppShell } from "./types";

/** The worker the build writes beside index.html; its scope is the whole app. */
const workerUrl = "/sw.js";
// What a waiting worker of the build takes as leave to take over at once.
const takeOverMessage = { type: "SKIP_WAITING" } as const;

/** The states a worker being kept ends in: ready to take over, or given up. */
function settled(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === "installing") return;
      worker.removeEventListener("statechange", check);
      resolve();
    };
    worker.addEventListener("statechange", check);
    check();
  });
}

/** The shell kept by the build's service worker. */
export class WorkerAppShell implements AppShell {
  readonly #container: ServiceWorkerContainer;
  readonly #reload: () => void;

  constructor(container: ServiceWorkerContainer, reload: () => void) {
    this.#container = container;
    this.#reload = reload;
  }

  async keep(): Promise<void> {
    // "none": the worker and what it imports are always asked of the service, never an HTTP cache.
    await this.#container.register(workerUrl, { scope: "/", updateViaCache: "none" });
  }

  async takeNewer({ look }: { readonly look: boolean }): Promise<boolean> {
    const registration = await this.#container.getRegistration();
    if (registration === undefined) return false;
    if (look) {
      await registration.update();
      if (registration.installing !== null) await settled(registration.installing);
    }
    const waiting = registration.waiting;
    // An uncontrolled page came from the network: it is already the newest shell.
    if (waiting === null || this.#container.controller === null) return false;
    this.#container.addEventListener("controllerchange", () => this.#reload(), { once: true });
    waiting.postMessage(takeOverMessage);
    return true;
  }
}
