import type { ApiException } from "../api/apiException";

/** No value yet; a load is running or about to run. */
export interface Loading {
  readonly kind: "loading";
}

/**
 * A value is shown. `fromCache` and `refreshing` are both set while the cached copy is shown and
 * the network answer is awaited; both are clear for a fresh answer.
 */
export interface Loaded<T> {
  readonly kind: "loaded";
  readonly value: T;
  readonly fromCache: boolean;
  readonly refreshing: boolean;
}

/** The last load failed; the value shown before the failure stays with it. */
export interface LoadFailed<T> {
  readonly kind: "failed";
  readonly error: ApiException;
  readonly value: T | undefined;
}

export type LoadState<T> = Loading | Loaded<T> | LoadFailed<T>;

const loadingState: Loading = Object.freeze({ kind: "loading" });

export function loading(): Loading {
  return loadingState;
}

export function loaded<T>(value: T, options: { fromCache?: boolean; refreshing?: boolean } = {}): Loaded<T> {
  return Object.freeze({
    kind: "loaded",
    value,
    fromCache: options.fromCache ?? false,
    refreshing: options.refreshing ?? false,
  });
}

export function loadFailed<T>(error: ApiException, value: T | undefined): LoadFailed<T> {
  return Object.freeze({ kind: "failed", error, value });
}

/** The value every reader of a LoadState uses: Loaded's value, LoadFailed's kept value, none while Loading. */
export function loadStateValue<T>(state: LoadState<T>): T | undefined {
  return state.kind === "loading" ? undefined : state.value;
}

/** Loaded from the network with nothing pending: the state a 304 leaves untouched. */
export function isFreshLoaded<T>(state: LoadState<T>): state is Loaded<T> {
  return state.kind === "loaded" && !state.fromCache && !state.refreshing;
}
