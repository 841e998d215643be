import type { DecodeRequest, DecodeResponse } from "./decodeProtocol";
import { inlineJsonDecoder } from "./inline";
import { JsonAssembly } from "./jsonParts";
import type { JsonDecoder } from "./types";

interface PendingDecode {
  readonly text: string;
  readonly assembly: JsonAssembly;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

// Long answers tend to come in bursts (a tab's lists); one worker serves a burst, then goes.
const idleMs = 30_000;

/**
 * Parses JSON texts on a dedicated worker, so the page's thread stays free for frames: the value
 * comes back in small batches, since copying a large value in one message would block the page
 * about as long as parsing it there. The worker
 * is started on first use and ended after a quiet spell. A worker that cannot start or breaks
 * hands its texts, and every later one, to the inline parser: decoding never fails for the
 * platform's sake.
 */
export class WorkerJsonDecoder implements JsonDecoder {
  readonly #createWorker: () => Worker;
  readonly #pending = new Map<number, PendingDecode>();
  #worker: Worker | undefined;
  #broken = false;
  #nextId = 1;
  #idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(createWorker: () => Worker) {
    this.#createWorker = createWorker;
  }

  decodeInBackground(text: string): Promise<unknown> {
    const worker = this.#broken ? undefined : this.#start();
    if (worker === undefined) return inlineJsonDecoder.decodeInBackground(text);
    clearTimeout(this.#idleTimer);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { text, assembly: new JsonAssembly(), resolve, reject });
      worker.postMessage({ id, text } satisfies DecodeRequest);
    });
  }

  #start(): Worker | undefined {
    if (this.#worker !== undefined) return this.#worker;
    let worker: Worker;
    try {
      worker = this.#createWorker();
    } catch {
      this.#broken = true;
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<DecodeResponse>) => this.#settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.#breakDown();
    };
    worker.onmessageerror = () => this.#breakDown();
    this.#worker = worker;
    return worker;
  }

  #settle(response: DecodeResponse): void {
    const pending = this.#pending.get(response.id);
    if (pending === undefined) return;
    if (response.ok) {
      pending.assembly.add(response.parts);
      if (!response.done) {
        // Asked for only now, so the page's own tasks run between two batches.
        this.#worker?.postMessage({ id: response.id, next: true } satisfies DecodeRequest);
        return;
      }
    }
    this.#pending.delete(response.id);
    if (response.ok) pending.resolve(pending.assembly.value);
    else pending.reject(new SyntaxError(response.message));
    if (this.#pending.size === 0) this.#idleTimer = setTimeout(() => this.#stop(), idleMs);
  }

  #breakDown(): void {
    this.#broken = true;
    this.#stop();
    const stranded = [...this.#pending.values()];
    this.#pending.clear();
    for (const { text, resolve, reject } of stranded) {
      inlineJsonDecoder.decodeInBackground(text).then(resolve, reject);
    }
  }

  #stop(): void {
    clearTimeout(this.#idleTimer);
    this.#worker?.terminate();
    this.#worker = undefined;
  }
}

/** The page's JSON decoder: a module worker where the browser has workers, inline otherwise. */
export function workerJsonDecoder(): JsonDecoder {
  if (typeof Worker === "undefined") return inlineJsonDecoder;
  return new WorkerJsonDecoder(
    () => new Worker(new URL("./decodeWorker.ts", import.meta.url), { type: "module" }),
  );
}
