import { StateNotifier } from "../../../base/notifier";
import { ApiException } from "../../../core/api/apiException";
import { FormatError } from "../../../core/json";
import type { AppL10n } from "../../../l10n/appL10n";
import {
  bidiIsolate,
  formatCents,
  formatDecimalAmount,
  formatSignedUsd,
  parseAmountInput,
  type UsdCents,
} from "../../../ui/format";
import { userErrorMessage } from "../../../ui/userErrorMessage";
import type { PayoutMethod } from "./payoutMethod";
import { withdrawalRulesFor, type WithdrawalMethodSettings, type WithdrawalSettings } from "./withdrawal";
import { quoteWithdrawal, type WithdrawalQuote } from "./withdrawalQuote";
import type { WithdrawalOutcome } from "./withdrawalSubmitter";

type TextPair = readonly [fa: string, en: string];

/** What stands under the amount field: a check of the form's own, or a failed request. */
export type WithdrawalFormError = { readonly text: TextPair } | { readonly failure: unknown };

export interface WithdrawalFormState {
  readonly amount: string;
  readonly selectedId: number | undefined;
  readonly error: WithdrawalFormError | undefined;
  readonly busy: boolean;
}

export interface WithdrawalFormOptions {
  /** The idempotent request (`WithdrawalSubmitter.submit`); its outcome says how it ended. */
  readonly send: (methodId: number, amount: UsdCents) => Promise<WithdrawalOutcome>;
  readonly closeKeyboard: () => void;
  /** After the service took it: tell the account pages, thank the user and close the page. */
  readonly submitted: () => void;
  /** After a failure of the transport, beside the text under the field. */
  readonly transportFailed: (error: unknown) => void;
}

/** A method a withdrawal can be paid to: enabled, and for a card with its sheba. */
export function isUsableMethod(method: PayoutMethod): boolean {
  return method.withdrawalEnabled && method.hasRequiredIban;
}

export function selectedPayoutMethod(
  settings: WithdrawalSettings,
  selectedId: number | undefined,
): PayoutMethod | undefined {
  return selectedId === undefined ? undefined : settings.methods.find((method) => method.id === selectedId);
}

/** The rules of the selected method's kind, when both exist. */
export function selectedMethodRules(
  settings: WithdrawalSettings,
  selectedId: number | undefined,
): WithdrawalMethodSettings | undefined {
  const method = selectedPayoutMethod(settings, selectedId);
  return method && withdrawalRulesFor(settings, method.kind);
}

/** The fee, net and Toman of the typed amount, once it is above 0 and the method has rules. */
export function withdrawalFormQuote(
  settings: WithdrawalSettings,
  state: Pick<WithdrawalFormState, "amount" | "selectedId">,
): WithdrawalQuote | undefined {
  const amount = parseAmountInput(state.amount);
  const method = selectedPayoutMethod(settings, state.selectedId);
  const rules = method && withdrawalRulesFor(settings, method.kind);
  if (amount === undefined || amount.cents <= 0n || method === undefined || rules === undefined)
    return undefined;
  return quoteWithdrawal(amount, rules.feePercent, method.kind === "iranCard", settings.tomanRate);
}

const usd = (amount: UsdCents) => bidiIsolate(formatSignedUsd(amount));

/** The fee percent without trailing zeros; a text that is no decimal shows as it came. */
function feePercentText(text: string): string {
  try {
    return formatDecimalAmount(text, { trimZeros: true });
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    return text;
  }
}

/** "Min $10.00, max $1,000.00, fee 1.5%" for the rules of a kind. */
export function withdrawalLimitsHint(l10n: Pick<AppL10n, "t">, rules: WithdrawalMethodSettings): string {
  const min = usd(rules.minUsd);
  const fee = feePercentText(rules.feePercent);
  if (rules.maxUsd === undefined) return l10n.t(`حداقل ${min}، کارمزد ${fee}٪`, `Min ${min}, fee ${fee}%`);
  const max = usd(rules.maxUsd);
  return l10n.t(`حداقل ${min}، حداکثر ${max}، کارمزد ${fee}٪`, `Min ${min}, max ${max}, fee ${fee}%`);
}

/**
 * The first rule the form breaks, none when it may be sent. The typed amount, fee included, is
 * what must fit the limits and the balance; the bounds are inclusive.
 */
export function validateWithdrawalForm(
  settings: WithdrawalSettings,
  state: Pick<WithdrawalFormState, "amount" | "selectedId">,
): TextPair | undefined {
  const method = selectedPayoutMethod(settings, state.selectedId);
  if (method === undefined) return ["انتخاب روش دریافت", "Choose a payout method"];
  const amount = parseAmountInput(state.amount);
  if (amount === undefined || amount.cents < 1n) return ["مبلغ معتبر وارد کنید.", "Enter a valid amount."];
  const rules = withdrawalRulesFor(settings, method.kind);
  if (rules === undefined) return unavailable;
  const { minUsd, maxUsd } = rules;
  if (maxUsd === undefined && amount.cents < minUsd.cents) {
    const min = usd(minUsd);
    return [`حداقل مبلغ ${min} است.`, `Minimum amount is ${min}.`];
  }
  if (maxUsd !== undefined && (amount.cents < minUsd.cents || amount.cents > maxUsd.cents)) {
    const [min, max] = [usd(minUsd), usd(maxUsd)];
    return [`مبلغ باید بین ${min} و ${max} باشد.`, `Amount must be between ${min} and ${max}.`];
  }
  if (amount.cents > settings.balanceUsd.cents) return insufficient;
  return undefined;
}

const unavailable: TextPair = [
  "این روش دریافت فعلاً غیرفعال است.",
  "This payout method is currently unavailable.",
];
const insufficient: TextPair = ["موجودی کافی نیست.", "Insufficient balance."];

const refusalTexts: Readonly<Record<string, TextPair>> = {
  insufficient,
  method_off: unavailable,
  iban_required: [
    "برای برداشت بانکی، یک روش دریافت جدید با شماره شبای معتبر اضافه کنید.",
    "For bank withdrawals, add a new payout method with a valid IBAN.",
  ],
  cannot_cancel: ["این برداشت دیگر قابل لغو نیست.", "This withdrawal can no longer be cancelled."],
};

/** The text of a failed withdrawal request or cancellation: ours for the known refusals, else the service's. */
export function withdrawalErrorText(l10n: AppL10n, error: unknown): string {
  const known = error instanceof ApiException ? refusalTexts[error.code] : undefined;
  return known === undefined ? userErrorMessage(l10n, error) : l10n.t(...known);
}

export function withdrawalFormErrorText(
  l10n: AppL10n,
  error: WithdrawalFormError | undefined,
): string | undefined {
  if (error === undefined) return undefined;
  return "text" in error ? l10n.t(...error.text) : withdrawalErrorText(l10n, error.failure);
}

/**
 * The withdrawal form: the chosen method, the typed amount and one request at a time. Settings
 * reloaded after an account write reach it at each call and never change the selection. A
 * request whose outcome is not known leaves the form as typed: sending it again is the same
 * request with the same key.
 */
export class WithdrawalForm extends StateNotifier<WithdrawalFormState> {
  readonly #options: WithdrawalFormOptions;

  /** Opens on the first usable method of the settings, none when no method is usable. */
  constructor(settings: WithdrawalSettings, options: WithdrawalFormOptions) {
    super({
      amount: "",
      selectedId: settings.methods.find(isUsableMethod)?.id,
      error: undefined,
      busy: false,
    });
    this.#options = options;
  }

  /** Choosing a usable method; an unusable one does not react. */
  select(method: PayoutMethod): void {
    if (!isUsableMethod(method)) return;
    this.set({ selectedId: method.id, error: undefined });
  }

  editAmount(amount: string): void {
    this.set({ amount, error: undefined });
  }

  fillFullBalance(settings: WithdrawalSettings): void {
    this.set({ amount: formatCents(settings.balanceUsd), error: undefined });
  }

  async submit(settings: WithdrawalSettings): Promise<void> {
    if (this.state.busy) return;
    const problem = validateWithdrawalForm(settings, this.state);
    const method = selectedPayoutMethod(settings, this.state.selectedId);
    const amount = parseAmountInput(this.state.amount);
    if (problem !== undefined || method === undefined || amount === undefined) {
      if (problem !== undefined) this.set({ error: { text: problem } });
      return;
    }
    this.#options.closeKeyboard();
    this.set({ error: undefined, busy: true });
    let outcome: WithdrawalOutcome;
    try {
      outcome = await this.#options.send(method.id, amount);
    } catch (error) {
      // The sender reports its failures as outcomes; anything thrown still leaves the form usable.
      outcome = { kind: "unknown", error };
    }
    if (outcome.kind === "sent") {
      // Nothing typed is left to send twice, even on a page that stays open.
      if (!this.isDisposed) this.set({ busy: false, amount: "" });
      this.#options.submitted();
      return;
    }
    if (this.isDisposed) return;
    if (outcome.kind === "busy") {
      this.set({ busy: false });
      return;
    }
    // Refused or unknown, the form stays as typed; for an unknown outcome the key stays with it.
    this.set({ busy: false, error: { failure: outcome.error } });
    const { error } = outcome;
    if (error instanceof ApiException && error.isNetworkError) this.#options.transportFailed(error);
  }
}
