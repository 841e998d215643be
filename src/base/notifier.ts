export type Listener = () => void;
export type RemoveListener = () => void;

/**
 * A change notifier: listeners are called in the order they were added.
 * `addListener` hands back its own remover; after `dispose` nothing notifies.
 */
export class ChangeNotifier {
  readonly #listeners = new Set<Listener>();
  #disposed = false;

  get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: Listener): RemoveListener {
    if (this.#disposed) return () => {};
    // A wrapper per registration, so adding the same function twice needs two removals.
    const entry: Listener = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  protected notifyListeners(): void {
    if (this.#disposed) return;
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** A notifier of one value; setting an equal value (by identity) does not notify. */
export class ValueNotifier<T> extends ChangeNotifier {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }
}

/**
 * A notifier of one immutable state record: `set` makes a new record with the changed fields and
 * notifies, so a view reading `state` re-renders exactly when it changed. A screen owns one and
 * ends it with `disposeController`, after which nothing notifies.
 */
export class StateNotifier<S extends object> extends ChangeNotifier {
  #state: S;

  constructor(initial: S) {
    super();
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  protected set(change: Partial<S>): void {
    this.#state = { ...this.#state, ...change };
    this.notifyListeners();
  }

  /** Ends the screen's flow: answers arriving afterwards change nothing. */
  disposeController(): void {
    this.dispose();
  }
}
