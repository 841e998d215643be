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

/**
 * The shell kept by the build's service worker. The kill-switch build keeps none and drops what an
 * earlier one kept, so a broken worker cannot hold the app: its own worker unregisters itself.
 */
export class WorkerAppShell implements AppShell {
  readonly #container: ServiceWorkerContainer;
  readonly #reload: () => void;
  readonly #withdrawn: boolean;

  constructor(container: ServiceWorkerContainer, reload: () => void, withdrawn: boolean) {
    this.#container = container;
    this.#reload = reload;
    this.#withdrawn = withdrawn;
  }

  async keep(): Promise<void> {
    if (this.#withdrawn) {
      const registrations = await this.#container.getRegistrations();
      await Promise.all(registrations.map((registration) => registration.unregister()));
      return;
    }
    // "none": the worker and what it imports are always asked of the service, never an HTTP cache.
    await this.#container.register(workerUrl, { scope: "/", updateViaCache: "none" });
  }

  async takeNewer({ look }: { readonly look: boolean }): Promise<boolean> {
    if (this.#withdrawn) return false;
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
