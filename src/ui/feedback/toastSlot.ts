import { ChangeNotifier } from "../../base/notifier";

/** The kind of a toast selects its glyph and colours; the information kind has no caller yet. */
export type ToastKind = "info" | "success" | "error";

export interface ShownToast {
  /** New for every toast, so a replacing toast plays its entrance again. */
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
}

export const toastDurationMs = 3000;

/** The app's one toast: a new one replaces the shown one at once and gets its own full time. */
export class ToastSlot extends ChangeNotifier {
  #current: ShownToast | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #hosts = 0;
  #nextId = 1;

  get current(): ShownToast | undefined {
    return this.#current;
  }

  /** Called by a mounted host; toasts shown while no host is mounted are not shown at all. */
  attachHost(): () => void {
    this.#hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.#hosts--;
      if (this.#hosts === 0) this.hideToast();
    };
  }

  showToast(kind: ToastKind, message: string): void {
    this.hideToast();
    if (this.#hosts === 0) return;
    this.#current = { id: this.#nextId++, kind, message };
    this.#timer = setTimeout(() => this.hideToast(), toastDurationMs);
    this.notifyListeners();
  }

  hideToast(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (this.#current === undefined) return;
    this.#current = undefined;
    this.notifyListeners();
  }
}

/** The slot the app's toast host shows. */
export const appToasts = new ToastSlot();

/** Shows a toast over the current screen, replacing one still shown; it leaves after 3 s. */
export function showToast(kind: ToastKind, message: string): void {
  appToasts.showToast(kind, message);
}

export function hideToast(): void {
  appToasts.hideToast();
}
