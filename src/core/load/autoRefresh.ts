import type { RemoveListener } from "../../base/notifier";

/** The app's foreground state as the auto-refresh reads it; none before the platform reports one. */
export interface AppLifecycleSource {
  readonly state: string | undefined;
  addListener(listener: () => void): RemoveListener;
}

export interface AutoRefreshOptions {
  /** The screen's reload; `force` is set once the language changed since the last run. */
  readonly refresh: (force: boolean) => void;
  readonly periodMs: number;
  /** Skips a timed run when false, for example while a live channel already delivers the data. */
  readonly tickTest?: () => boolean;
  readonly lifecycle: AppLifecycleSource;
  /** Runs a callback once the current frame is drawn. */
  readonly afterFrame?: (callback: () => void) => void;
}

function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * Reloads a screen while the user looks at it: only while it is visible and the app is in the
 * foreground, once right away when it becomes so, and then every period.
 */
export class AutoRefresh {
  readonly #options: AutoRefreshOptions;
  #removeLifecycleListener: RemoveListener | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;
  #visible = false;
  #appResumed = true;
  #pendingForce = false;
  #lastVisible: boolean | undefined;
  #lastLanguage: string | undefined;
  #mounted = true;

  constructor(options: AutoRefreshOptions) {
    this.#options = options;
  }

  get timerRunning(): boolean {
    return this.#timer !== undefined;
  }

  init(): void {
    if (this.#removeLifecycleListener) throw new Error("AutoRefresh.init called twice");
    const state = this.#options.lifecycle.state;
    this.#appResumed = state === undefined || state === "resumed";
    this.#removeLifecycleListener = this.#options.lifecycle.addListener(() => this.#onLifecycle());
  }

  /** Called with the screen's visibility and language whenever either may have changed. */
  dependencyStep(visible: boolean, language: string): void {
    if (visible === this.#lastVisible && language === this.#lastLanguage) return;
    const force = this.#lastLanguage !== undefined && language !== this.#lastLanguage;
    this.#lastVisible = visible;
    this.#lastLanguage = language;
    this.#visible = visible;
    this.scheduleAutoRefresh(true, { force });
  }

  scheduleAutoRefresh(runNow: boolean, options: { force?: boolean } = {}): void {
    this.#cancelTimer();
    // A force still waiting is never lost to a later unforced call.
    this.#pendingForce ||= options.force ?? false;
    if (!this.#visible || !this.#appResumed || !this.#mounted) return;
    if (runNow) (this.#options.afterFrame ?? nextFrame)(() => this.#run());
    this.#timer = setInterval(() => {
      if (this.#options.tickTest?.() ?? true) this.#run();
    }, this.#options.periodMs);
  }

  /** Stops the timer and the lifecycle listener; nothing refreshes afterwards. */
  endAutoRefresh(): void {
    this.#mounted = false;
    this.#cancelTimer();
    this.#removeLifecycleListener?.();
  }

  #run(): void {
    if (!this.#mounted || !this.#visible || !this.#appResumed) return;
    const force = this.#pendingForce;
    this.#pendingForce = false;
    this.#options.refresh(force);
  }

  #onLifecycle(): void {
    const resumedNow = this.#options.lifecycle.state === "resumed";
    if (resumedNow === this.#appResumed) return;
    this.#appResumed = resumedNow;
    this.scheduleAutoRefresh(resumedNow);
  }

  #cancelTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
