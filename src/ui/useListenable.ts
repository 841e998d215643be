import { useCallback, useSyncExternalStore } from "react";
import type { RemoveListener } from "../base/notifier";

/** Anything that calls its listeners on change: every ChangeNotifier of the app. */
export interface Listenable {
  addListener(listener: () => void): RemoveListener;
}

/**
 * Reads a notifier's value and re-renders when it changes.
 *
 * `read` must return a stored value (a state object, a flag), never a new object per call:
 * the component re-renders only when the result differs by identity, so a notification that
 * leaves the read value unchanged costs no render.
 */
export function useListenable<N extends Listenable, S>(listenable: N, read: (listenable: N) => S): S {
  const subscribe = useCallback((onChange: () => void) => listenable.addListener(onChange), [listenable]);
  const snapshot = () => read(listenable);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
