import { ChangeNotifier } from "../../base/notifier";
import type { Display } from "./types";

export interface DisplaySettings {
  readonly darkColorScheme: boolean;
  readonly reducedMotion: boolean;
  readonly textScale: number;
  readonly keyboardInset: number;
}

/** Display settings that tests (and the browser's watchers) set; notifies only on a real change. */
export class MemoryDisplay extends ChangeNotifier implements Display {
  #settings: DisplaySettings;

  constructor(settings: Partial<DisplaySettings> = {}) {
    super();
    this.#settings = {
      darkColorScheme: false,
      reducedMotion: false,
      textScale: 1,
      keyboardInset: 0,
      ...settings,
    };
  }

  get darkColorScheme(): boolean {
    return this.#settings.darkColorScheme;
  }

  get reducedMotion(): boolean {
    return this.#settings.reducedMotion;
  }

  get textScale(): number {
    return this.#settings.textScale;
  }

  get keyboardInset(): number {
    return this.#settings.keyboardInset;
  }

  update(changes: Partial<DisplaySettings>): void {
    const next = { ...this.#settings, ...changes };
    const current = this.#settings;
    if (
      next.darkColorScheme === current.darkColorScheme &&
      next.reducedMotion === current.reducedMotion &&
      next.textScale === current.textScale &&
      next.keyboardInset === current.keyboardInset
    ) {
      return;
    }
    this.#settings = next;
    this.notifyListeners();
  }
}
