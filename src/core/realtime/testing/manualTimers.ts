import type { RealtimeTimers, TimerHandle } from "../realtimeTimers";

interface Due {
  readonly at: number;
  readonly callback: () => void;
}

/** Timers that only run when a test moves their clock with `advance`. */
export class ManualTimers implements RealtimeTimers {
  #now = 0;
  #nextId = 1;
  readonly #due = new Map<number, Due>();

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.#nextId++;
    this.#due.set(id, { at: this.#now + ms, callback });
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.#due.delete(handle as number);
  }

  /** The time left on every pending timer, in the order they were set. */
  get pending(): number[] {
    return [...this.#due.values()].map((due) => due.at - this.#now);
  }

  /** Moves the clock on, running every timer that falls due on the way, earliest first. */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      let next: [number, Due] | undefined;
      for (const entry of this.#due)
        if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
      if (!next) break;
      this.#due.delete(next[0]);
      this.#now = next[1].at;
      next[1].callback();
    }
    this.#now = end;
  }
}
