import { ValueNotifier } from "../base/notifier";

const tickMs = 1_000;

/** The current UTC time, advanced every second while started (the app is in the foreground). */
export class AppClock extends ValueNotifier<Date> {
  readonly #now: () => Date;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(now: () => Date = () => new Date()) {
    super(now());
    this.#now = now;
  }

  get isRunning(): boolean {
    return this.#timer !== undefined;
  }

  start(): void {
    if (this.#timer !== undefined || this.isDisposed) return;
    this.value = this.#now();
    this.#timer = setInterval(() => {
      this.value = this.#now();
    }, tickMs);
  }

  stop(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
