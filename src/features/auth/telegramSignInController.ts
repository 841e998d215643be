import type { AuthApi } from "../../core/auth/authApi";
import { StateNotifier } from "../../base/notifier";
import { systemTimers, type RealtimeTimers, type TimerHandle } from "../../core/realtime/realtimeTimers";
import { completeSignIn, type SignInCompletion } from "./completeSignIn";
import type { SignInSession } from "../../core/session";
import { rateLimitPause, remainingSeconds } from "./remainingSeconds";
import {
  fetchTelegramStatus,
  finishTelegramSignIn,
  startTelegramRequest,
  type TelegramSignInRequest,
} from "./signInApi";
import type { SignInError } from "./signInError";

export const telegramPollMs = 2_000;

export interface TelegramSignInState {
  readonly request: TelegramSignInRequest | undefined;
  readonly starting: boolean;
  readonly polling: boolean;
  readonly finishing: boolean;
  /** The flow ended; only Retry goes on. */
  readonly stopped: boolean;
  readonly error: SignInError | undefined;
  /** A rate limit's lock for starting and polling. */
  readonly cooldownUntil: Date | undefined;
}

export interface TelegramSignInOptions {
  readonly authApi: AuthApi;
  readonly session: SignInSession;
  readonly now: () => Date;
  readonly completion: SignInCompletion;
  readonly timers?: RealtimeTimers;
  /** Whether the app is in the foreground when the screen opens. */
  readonly appActive: boolean;
}

const expiredText: SignInError = { text: ["مهلت درخواست ورود تمام شد.", "This sign-in request expired."] };
const declinedText: SignInError = { text: ["ورود در تلگرام رد شد.", "Sign-in was declined in Telegram."] };

/**
 * The Telegram screen: a sign-in request confirmed in the bot, its status polled every 2 s while
 * the screen is the one the user sees and the app is in the foreground, then the exchange for a
 * session. An answer for an older request, or one arriving after the screen closed, changes nothing.
 */
export class TelegramSignInController extends StateNotifier<TelegramSignInState> {
  readonly #options: TelegramSignInOptions;
  readonly #timers: RealtimeTimers;
  #pollTimer: TimerHandle | undefined;
  #appActive: boolean;
  #visible = true;

  constructor(options: TelegramSignInOptions) {
    super({
      request: undefined,
      starting: true,
      polling: false,
      finishing: false,
      stopped: false,
      error: undefined,
      cooldownUntil: undefined,
    });
    this.#options = options;
    this.#timers = options.timers ?? systemTimers;
    this.#appActive = options.appActive;
  }

  get #active(): boolean {
    return !this.isDisposed && this.#visible && this.#appActive;
  }

  /** The app went to the background or came back. */
  setAppActive(active: boolean): void {
    this.#appActive = active;
    this.#followActivity();
  }

  /** The screen was covered or shown again. */
  setVisible(visible: boolean): void {
    this.#visible = visible;
    this.#followActivity();
  }

  async start(): Promise<void> {
    if (this.state.finishing || remainingSeconds(this.state.cooldownUntil, this.#options.now()) >= 1) return;
    this.#cancelPoll();
    this.set({ starting: true, stopped: false, request: undefined, error: undefined });
    try {
      const request = await startTelegramRequest(this.#options.authApi, this.#options.now);
      if (this.isDisposed) return;
      this.set({ request });
      void this.poll();
    } catch (error) {
      if (this.isDisposed) return;
      const pause = rateLimitPause(error);
      this.set({
        stopped: true,
        error: { failure: error },
        cooldownUntil: pause === undefined ? this.state.cooldownUntil : this.#after(pause * 1000),
      });
    } finally {
      if (!this.isDisposed) this.set({ starting: false });
    }
  }

  async poll(): Promise<void> {
    const { request, polling, finishing, stopped, cooldownUntil } = this.state;
    if (!this.#active || request === undefined || polling || finishing || stopped) return;
    this.#cancelPoll();
    const now = this.#options.now();
    if (now.getTime() >= request.expiresAt.getTime()) {
      this.#stop(expiredText);
      return;
    }
    if (cooldownUntil !== undefined && cooldownUntil.getTime() > now.getTime()) {
      this.#schedule(cooldownUntil.getTime() - now.getTime());
      return;
    }
    this.set({ polling: true });
    let delay = telegramPollMs;
    try {
      const status = await fetchTelegramStatus(this.#options.authApi, request.ticket);
      if (this.#active && this.state.request === request) {
        if (status === "expired") this.#stop(expiredText);
        else if (status === "denied") this.#stop(declinedText);
        else if (status === "approved") await this.#finish(request);
        else if (this.state.error !== undefined) this.set({ error: undefined });
      }
    } catch (error) {
      if (!this.isDisposed && this.state.request === request) {
        const pause = rateLimitPause(error);
        if (pause !== undefined) delay = pause * 1000;
        this.set({
          error: { failure: error },
          cooldownUntil: pause === undefined ? this.state.cooldownUntil : this.#after(delay),
        });
      }
    }
    if (this.isDisposed) return;
    this.set({ polling: false });
    if (this.state.request === request) this.#schedule(delay);
  }

  override dispose(): void {
    this.#cancelPoll();
    super.dispose();
  }

  async #finish(request: TelegramSignInRequest): Promise<void> {
    this.set({ finishing: true });
    try {
      const { authApi, session, completion } = this.#options;
      const answer = await finishTelegramSignIn(authApi, request.ticket, session.pendingReferralCode);
      if (this.isDisposed) return;
      this.set({ stopped: true });
      await completeSignIn(session, answer, completion, () => !this.isDisposed);
    } catch (error) {
      if (!this.isDisposed) this.#stop({ failure: error });
    } finally {
      if (!this.isDisposed) this.set({ finishing: false });
    }
  }

  #followActivity(): void {
    if (this.#active) void this.poll();
    else this.#cancelPoll();
  }

  #schedule(delayMs: number): void {
    if (!this.#active || this.state.stopped) return;
    this.#cancelPoll();
    this.#pollTimer = this.#timers.setTimeout(() => {
      this.#pollTimer = undefined;
      void this.poll();
    }, delayMs);
  }

  #cancelPoll(): void {
    if (this.#pollTimer === undefined) return;
    this.#timers.clearTimeout(this.#pollTimer);
    this.#pollTimer = undefined;
  }

  #stop(error: SignInError): void {
    this.set({ stopped: true, error });
  }

  #after(ms: number): Date {
    return new Date(this.#options.now().getTime() + ms);
  }
}
