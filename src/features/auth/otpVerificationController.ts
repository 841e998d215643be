import { ApiException, isRateLimited } from "../../core/api/apiException";
import type { AuthApi } from "../../core/auth/authApi";
import { StateNotifier } from "../../base/notifier";
import { completeSignIn, type SignInCompletion } from "./completeSignIn";
import type { SignInSession } from "../../core/session";
import type { OtpSendResult } from "./otpSendResult";
import { rateLimitDeadline, remainingSeconds } from "./remainingSeconds";
import { sendOtp, verifyOtp } from "./signInApi";
import type { SignInError } from "./signInError";

export interface OtpVerificationState {
  readonly result: OtpSendResult;
  readonly code: string;
  /** Raised to draw the boxes anew, empty. */
  readonly boxGeneration: number;
  readonly verifying: boolean;
  readonly resending: boolean;
  readonly error: SignInError | undefined;
  readonly verifyCooldownUntil: Date | undefined;
  readonly resendCooldownUntil: Date | undefined;
}

export interface OtpVerificationOptions {
  readonly authApi: AuthApi;
  readonly session: SignInSession;
  readonly now: () => Date;
  readonly closeKeyboard: () => void;
  readonly completion: SignInCompletion;
}

/**
 * The service judged the code and said no (wrong, expired, used up). A failure to reach it, a fault
 * of its own or a rate limit says nothing about the code, which may then be sent again.
 */
function isCodeRefusal(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.status === undefined) return false;
  return error.status >= 400 && error.status < 500 && !isRateLimited(error);
}

/**
 * The verification screen: the code typed into the boxes, its exchange for a session and new codes.
 * A refused code empties the boxes, so correcting one box at a time never sends a run of wrong codes
 * and spends the tries; the refused code itself is not sent again.
 */
export class OtpVerificationController extends StateNotifier<OtpVerificationState> {
  readonly #options: OtpVerificationOptions;
  #refused: { readonly code: string; readonly error: SignInError } | undefined;

  constructor(result: OtpSendResult, options: OtpVerificationOptions) {
    super({
      result,
      code: "",
      boxGeneration: 0,
      verifying: false,
      resending: false,
      error: undefined,
      verifyCooldownUntil: undefined,
      resendCooldownUntil: undefined,
    });
    this.#options = options;
  }

  get busy(): boolean {
    return this.state.verifying || this.state.resending;
  }

  /** The resend button's lock: a rate limit when one was met, else the answer's resend time. */
  get resendDeadline(): Date {
    return this.state.resendCooldownUntil ?? this.state.result.resendAt;
  }

  /** A change of the boxes keeps the code and clears the error; the boxes keep their digits. */
  editCode(code: string): void {
    if (code === this.state.code && this.state.error === undefined) return;
    this.set({ code, error: undefined });
  }

  async verify(): Promise<void> {
    const { code, result, verifyCooldownUntil } = this.state;
    const now = this.#options.now();
    if (this.busy || code.length !== result.length || remainingSeconds(verifyCooldownUntil, now) >= 1) return;
    if (this.#refused?.code === code) {
      this.#emptyBoxes(this.#refused.error);
      return;
    }
    this.#options.closeKeyboard();
    this.set({ verifying: true, error: undefined });
    try {
      const { authApi, session, completion } = this.#options;
      const answer = await verifyOtp(authApi, result.target, code, session.pendingReferralCode);
      if (this.isDisposed) return;
      await completeSignIn(session, answer, completion, () => !this.isDisposed);
    } catch (error) {
      if (this.isDisposed) return;
      const shown: SignInError = { failure: error, field: "code" };
      if (isCodeRefusal(error)) {
        this.#refused = { code, error: shown };
        this.#emptyBoxes(shown);
        return;
      }
      const until = rateLimitDeadline(error, this.#options.now());
      this.set({ error: shown, verifyCooldownUntil: until ?? this.state.verifyCooldownUntil });
    } finally {
      if (!this.isDisposed) this.set({ verifying: false });
    }
  }

  /** Fresh, enabled boxes (they take the focus as they appear) under the error, kept until the next edit. */
  #emptyBoxes(error: SignInError): void {
    this.set({ error, code: "", verifying: false, boxGeneration: this.state.boxGeneration + 1 });
  }

  async resend(): Promise<void> {
    if (this.busy || remainingSeconds(this.resendDeadline, this.#options.now()) >= 1) return;
    this.set({ resending: true, error: undefined });
    try {
      const result = await sendOtp(this.#options.authApi, this.state.result.target, this.#options.now);
      if (this.isDisposed) return;
      this.#refused = undefined;
      this.set({
        result,
        boxGeneration: this.state.boxGeneration + 1,
        code: "",
        resendCooldownUntil: undefined,
      });
    } catch (error) {
      if (this.isDisposed) return;
      const until = rateLimitDeadline(error, this.#options.now());
      this.set({
        error: { failure: error, field: "phone" },
        resendCooldownUntil: until ?? this.state.resendCooldownUntil,
      });
    } finally {
      if (!this.isDisposed) this.set({ resending: false });
    }
  }
}
