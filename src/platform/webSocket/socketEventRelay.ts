import type { WebSocketEvents } from "./types";

/**
 * Holds a socket's events until its owner listens: a frame may arrive in the same turn as the
 * opening, before the owner had a chance to attach.
 */
export class SocketEventRelay {
  #events: WebSocketEvents | undefined;
  readonly #queue: ((events: WebSocketEvents) => void)[] = [];
  #ended = false;
  #detached = false;

  listen(events: WebSocketEvents): void {
    if (this.#detached) return;
    this.#events = events;
    for (const tell of this.#queue.splice(0)) tell(events);
  }

  message(data: unknown): void {
    if (!this.#ended) this.#tell((events) => events.message(data));
  }

  ended(): void {
    if (this.#ended) return;
    this.#ended = true;
    this.#tell((events) => events.ended());
  }

  detach(): void {
    this.#detached = true;
    this.#ended = true;
    this.#events = undefined;
    this.#queue.length = 0;
  }

  #tell(tell: (events: WebSocketEvents) => void): void {
    if (this.#detached) return;
    if (this.#events) tell(this.#events);
    else this.#queue.push(tell);
  }
}
