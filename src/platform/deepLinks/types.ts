import type { RemoveListener } from "../../base/notifier";

/** Links handed to the app: the one it was opened with, and "zarvane:" links arriving later. */
export interface DeepLinks {
  /** The location the app was opened at: a path with its query and fragment, such as "/radar?x=1". */
  readonly initialLocation: string;
  /** Calls the listener with each "zarvane:" link that arrives while the app runs. */
  addListener(listener: (link: string) => void): RemoveListener;
}
