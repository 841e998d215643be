import type { ReactNode } from "react";
import { ChangeNotifier } from "../../base/notifier";

export type ModalKind = "dialog" | "sheet";

export interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  /** Whether the barrier and the back gesture may close it. */
  readonly dismissible: boolean;
  /** Draws the modal's content; `close` ends it with a result. */
  readonly render: (close: (value: unknown) => void) => ReactNode;
  /** A sheet's title. */
  readonly title?: string;
  /** The most of the screen's height a sheet may take, as a fraction. */
  readonly maxHeightRatio?: number | undefined;
}

/** The dialogs and sheets open over the app, the newest on top. */
export class ModalStack extends ChangeNotifier {
  #entries: readonly ModalEntry[] = [];
  readonly #resolvers = new Map<number, (value: unknown) => void>();
  #nextId = 1;

  get entries(): readonly ModalEntry[] {
    return this.#entries;
  }

  /** Opens a modal; the promise settles with what it is closed with, none when dismissed. */
  open<T>(entry: Omit<ModalEntry, "id">): Promise<T | undefined> {
    const id = this.#nextId++;
    return new Promise<T | undefined>((resolve) => {
      this.#resolvers.set(id, resolve as (value: unknown) => void);
      this.#entries = [...this.#entries, { ...entry, id }];
      this.notifyListeners();
    });
  }

  close(id: number, value: unknown): void {
    const resolve = this.#resolvers.get(id);
    if (!resolve) return;
    this.#resolvers.delete(id);
    this.#entries = this.#entries.filter((entry) => entry.id !== id);
    this.notifyListeners();
    resolve(value);
  }

  /** Closes the modal with none when it allows that (a barrier tap on it). */
  dismiss(id: number): void {
    if (this.#entries.find((entry) => entry.id === id)?.dismissible) this.close(id, undefined);
  }

  /**
   * The back gesture: closes the top modal when it allows that. True when a modal was open, so the
   * page below is not popped even by a back that the modal refuses.
   */
  handleBack(): boolean {
    const top = this.#entries.at(-1);
    if (!top) return false;
    this.dismiss(top.id);
    return true;
  }
}

/** The dialogs and sheets the app's modal host shows. */
export const appModals = new ModalStack();
