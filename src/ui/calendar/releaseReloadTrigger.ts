import { ChangeNotifier, type RemoveListener } from "../../base/notifier";
import { systemTimers, type RealtimeTimers, type TimerHandle } from "../../core/realtime/realtimeTimers";
import type { CountdownClock } from "../countdown/CountdownText";

/** A reload runs this long after the release time, and again as often while it stays shown. */
export const releaseReloadDelayMs = 60_000;

/** What the trigger is given by the card it sits in. */
export interface ReleaseReloadInputs {
  readonly releaseTime: Date;
  readonly clock: CountdownClock;
  /** Called without waiting for it; overlapping reloads are the callee's to absorb. */
  readonly onRelease: () => void;
}

/**
 * The logic of a release's countdown: due (showing "Releasing…") from the moment the clock reaches
 * the release time, then a reload 60 s later and about every 60 s after that, for as long as the
 * same release time is shown. A reload that brings a later release time stops the series. It
 * notifies when `due` changes. The view makes one when it mounts, passes every render's inputs to
 * `update`, and ends it with `disposeController`.
 */
export class ReleaseReloadTrigger extends ChangeNotifier {
  readonly #timers: RealtimeTimers;
  #inputs: ReleaseReloadInputs;
  #removeClockListener: RemoveListener;
  #due: boolean;
  #timer: TimerHandle | undefined;

  constructor(inputs: ReleaseReloadInputs, options: { timers?: RealtimeTimers } = {}) {
    super();
    this.#timers = options.timers ?? systemTimers;
    this.#inputs = inputs;
    this.#removeClockListener = inputs.clock.addListener(() => this.#onTick());
    this.#due = this.#isReleaseDue();
    if (this.#due) this.#scheduleReleaseReload();
  }

  /** True once the clock is at or past the release time. */
  get due(): boolean {
    return this.#due;
  }

  /** The card's new inputs: a new clock moves the listener; a new release time starts afresh. */
  update(inputs: ReleaseReloadInputs): void {
    if (this.isDisposed) return;
    const previous = this.#inputs;
    this.#inputs = inputs;
    if (inputs.clock !== previous.clock) {
      this.#removeClockListener();
      this.#removeClockListener = inputs.clock.addListener(() => this.#onTick());
    }
    if (inputs.releaseTime.getTime() === previous.releaseTime.getTime()) return;
    this.#cancelTimer();
    const due = this.#isReleaseDue();
    if (due) this.#scheduleReleaseReload();
    this.#setDue(due);
  }

  /** The view's removal: the pending reload never runs and the clock is let go. */
  disposeController(): void {
    if (this.isDisposed) return;
    this.#cancelTimer();
    this.#removeClockListener();
    this.dispose();
  }

  #isReleaseDue(): boolean {
    return this.#inputs.clock.value.getTime() >= this.#inputs.releaseTime.getTime();
  }

  #onTick(): void {
    if (this.isDisposed || !this.#isReleaseDue()) return;
    this.#scheduleReleaseReload();
    this.#setDue(true);
  }

  #scheduleReleaseReload(): void {
    if (this.#timer !== undefined) return;
    this.#timer = this.#timers.setTimeout(() => {
      this.#timer = undefined;
      if (!this.isDisposed) this.#inputs.onRelease();
    }, releaseReloadDelayMs);
  }

  #setDue(due: boolean): void {
    if (due === this.#due) return;
    this.#due = due;
    this.notifyListeners();
  }

  #cancelTimer(): void {
    if (this.#timer !== undefined) this.#timers.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
