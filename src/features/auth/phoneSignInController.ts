import { rateLimitDeadline } from "./remainingSeconds";
import type { AuthApi } from "../../core/auth/authApi";
import { StateNotifier } from "../../base/notifier";
import { sameSignInTarget, type OtpSendResult, type SignInTarget } from "./otpSendResult";
import { defaultPhoneCountry, type PhoneCountry } from "./phoneCountry";
import { filterPhoneInput, normalisePhoneInput } from "./phoneInput";
import { remainingSeconds } from "./remainingSeconds";
import type { SignInError } from "./signInError";
import { sendOtp } from "./signInApi";

export interface PhoneSignInState {
  readonly country: PhoneCountry;
  readonly text: string;
  readonly sending: boolean;
  readonly error: SignInError | undefined;
  /** The number last sent to (or refused) and the time before which it may not be sent again. */
  readonly cooldown: { readonly target: SignInTarget; readonly until: Date } | undefined;
}

export interface PhoneSignInOptions {
  readonly authApi: AuthApi;
  readonly now: () => Date;
  readonly closeKeyboard: () => void;
  /** Opens the verification screen with the answer. */
  readonly openVerification: (result: OtpSendResult) => void;
}

const invalidNumber: SignInError = {
  text: [
    "شماره موبایل معتبر برای کشور انتخاب‌شده وارد کنید.",
    "Enter a valid mobile number for the selected country.",
  ],
};

/** The phone screen: the country, the typed number and the request for a code. */
export class PhoneSignInController extends StateNotifier<PhoneSignInState> {
  readonly #options: PhoneSignInOptions;

  constructor(options: PhoneSignInOptions) {
    super({
      country: defaultPhoneCountry,
      text: "",
      sending: false,
      error: undefined,
      cooldown: undefined,
    });
    this.#options = options;
  }

  /** The send button's lock: the remembered cooldown, only while the typed number is that number. */
  get sendDeadline(): Date | undefined {
    const { cooldown, text, country } = this.state;
    const target = normalisePhoneInput(text, country);
    return cooldown !== undefined && target !== undefined && sameSignInTarget(cooldown.target, target)
      ? cooldown.until
      : undefined;
  }

  editText(edited: string): void {
    const text = filterPhoneInput(this.state.text, edited);
    if (text === this.state.text && this.state.error === undefined) return;
    this.set({ text, error: undefined });
  }

  selectCountry(country: PhoneCountry): void {
    this.set({ country, error: undefined });
  }

  async send(): Promise<void> {
    const { text, country, sending, cooldown } = this.state;
    const target = normalisePhoneInput(text, country);
    if (sending) return;
    const now = this.#options.now();
    if (target !== undefined && cooldown !== undefined && sameSignInTarget(cooldown.target, target)) {
      if (remainingSeconds(cooldown.until, now) >= 1) return;
    }
    if (target === undefined) {
      this.set({ error: invalidNumber });
      return;
    }
    this.#options.closeKeyboard();
    this.set({ sending: true, error: undefined });
    try {
      const result = await sendOtp(this.#options.authApi, target, this.#options.now);
      if (this.isDisposed) return;
      this.set({ cooldown: { target, until: result.resendAt } });
      this.#options.openVerification(result);
    } catch (error) {
      if (this.isDisposed) return;
      const until = rateLimitDeadline(error, this.#options.now());
      this.set({
        error: { failure: error, field: "phone" },
        cooldown: until === undefined ? this.state.cooldown : { target, until },
      });
    } finally {
      if (!this.isDisposed) this.set({ sending: false });
    }
  }
}
