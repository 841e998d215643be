import type { RemoveListener } from "../../base/notifier";

/** `resumed`: the app is shown and takes input; `paused`: hidden, switched away from or being left. */
export type LifecycleState = "resumed" | "paused";

/** The app's lifecycle; listeners are called once per change of `state`. */
export interface AppLifecycle {
  readonly state: LifecycleState;
  addListener(listener: () => void): RemoveListener;
}
