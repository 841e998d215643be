import { ChangeNotifier } from "../../base/notifier";
import type { AppLifecycle, LifecycleState } from "./types";

/** A lifecycle that tests move by hand. */
export class MemoryLifecycle extends ChangeNotifier implements AppLifecycle {
  #state: LifecycleState;

  constructor(state: LifecycleState = "resumed") {
    super();
    this.#state = state;
  }

  get state(): LifecycleState {
    return this.#state;
  }

  /** Enters `state`, notifying only when it differs from the current one. */
  moveTo(state: LifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    this.notifyListeners();
  }
}
