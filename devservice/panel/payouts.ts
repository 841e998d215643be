import type { DevContext, DevUser } from "../context.ts";
import { samplePayouts } from "../sample/payoutSamples.ts";
import type { Bilingual, Ledger } from "./ledger.ts";
import { parseUsdText, usdText } from "./money.ts";
import { refused, type Outcome } from "./outcome.ts";
import {
  hasRequiredIban,
  payoutMethodLabel,
  type PayoutMethod,
  type PayoutMethodKind,
} from "./payoutMethods.ts";
import { limitsOf, quoteWithdrawal } from "./withdrawalRules.ts";

export const withdrawalStatuses = [
  "pending",
  "processing",
  "paid",
  "rejected",
  "cancel_pending",
  "cancelled",
] as const;
export type WithdrawalStatus = (typeof withdrawalStatuses)[number];

export function isWithdrawalStatus(value: unknown): value is WithdrawalStatus {
  return withdrawalStatuses.some((status) => status === value);
}

/** Statuses a withdrawal never leaves. */
const finalStatuses: readonly WithdrawalStatus[] = ["paid", "rejected", "cancelled"];
/** Statuses that give the money back to the wallet. */
const returningStatuses: readonly WithdrawalStatus[] = ["rejected", "cancelled"];

export interface Withdrawal {
  readonly id: number;
  readonly methodKind: PayoutMethodKind;
  readonly methodLabel: Bilingual;
  readonly amountCents: bigint;
  readonly feeCents: bigint;
  readonly netCents: bigint;
  /** The Toman paid for a bank card at the day's rate; none for the other kinds. */
  readonly toman: bigint | null;
  status: WithdrawalStatus;
  reference: string | null;
  reason: Bilingual | null;
  readonly createdAt: number;
  updatedAt: number;
  /** Whether the amount went back to the wallet, which happens once whatever moves after. */
  returned: boolean;
}

const withdrawalTitles: Readonly<Record<PayoutMethodKind, Bilingual>> = {
  iran_card: { fa: "برداشت به کارت بانکی", en: "Withdrawal to bank card" },
  crypto_usdt_bep20: { fa: "برداشت به USDT (BEP20)", en: "Withdrawal to USDT (BEP20)" },
  tcpay: { fa: "برداشت به TCPay", en: "Withdrawal to TCPay" },
};
const returnedTitle: Bilingual = { fa: "بازگشت برداشت", en: "Withdrawal returned" };
const rejectedReason: Bilingual = {
  fa: "واحد پرداخت این برداشت را رد کرد.",
  en: "The payments desk rejected this withdrawal.",
};

/** One user's payout methods and withdrawals (oldest first). */
export class UserPayouts {
  readonly owner: DevUser;
  readonly methods: PayoutMethod[];
  readonly withdrawals: Withdrawal[];

  constructor(owner: DevUser, methods: PayoutMethod[], withdrawals: Withdrawal[]) {
    this.owner = owner;
    this.methods = methods;
    this.withdrawals = withdrawals;
  }

  newestFirst(): readonly Withdrawal[] {
    return [...this.withdrawals].reverse();
  }

  /** Removes one of the user's methods; false when the user has none of that id. */
  removeMethod(id: number): boolean {
    const index = this.methods.findIndex((method) => method.id === id);
    if (index === -1) return false;
    this.methods.splice(index, 1);
    return true;
  }
}

export interface WithdrawalAsk {
  readonly methodId: unknown;
  readonly amount: unknown;
  readonly tomanRate: number;
  readonly at: number;
}

/**
 * The payout methods and withdrawals of every user until the next reset, with ids unique across
 * users, so one user's id names nothing of another's. Every rule of a withdrawal is checked before
 * the wallet is debited, and each step runs to its end without a wait, so two requests never
 * interleave.
 */
export class PayoutDesk {
  readonly #byUser = new Map<number, UserPayouts>();
  readonly #owners = new Map<number, UserPayouts>();
  #nextMethodId = 101;
  #nextWithdrawalId = 1001;

  of(user: DevUser, now: Date): UserPayouts {
    const known = this.#byUser.get(user.id);
    if (known !== undefined) return known;
    const sample = samplePayouts(user.phone, now.getTime());
    const payouts = new UserPayouts(user, sample.methods, sample.withdrawals);
    this.#byUser.set(user.id, payouts);
    for (const withdrawal of payouts.withdrawals) this.#owners.set(withdrawal.id, payouts);
    return payouts;
  }

  addMethod(payouts: UserPayouts, method: Omit<PayoutMethod, "id">): PayoutMethod {
    const added: PayoutMethod = { ...method, id: this.#nextMethodId };
    this.#nextMethodId += 1;
    payouts.methods.push(added);
    return added;
  }

  /** The withdrawal of that id, with whose it is, or none. */
  withdrawal(id: number): { readonly payouts: UserPayouts; readonly withdrawal: Withdrawal } | undefined {
    const payouts = this.#owners.get(id);
    const withdrawal = payouts?.withdrawals.find((item) => item.id === id);
    return payouts === undefined || withdrawal === undefined ? undefined : { payouts, withdrawal };
  }

  /** Checks a withdrawal against the method, its kind's limits and the balance, then books it and debits the wallet. */
  request(payouts: UserPayouts, ledger: Ledger, ask: WithdrawalAsk): Outcome<Withdrawal> {
    const method = payouts.methods.find((item) => item.id === ask.methodId);
    if (method === undefined) {
      return refused({
        status: 422,
        code: "validation_failed",
        field: "payout_method_id",
        text: { fa: "یکی از روش‌های دریافت خود را انتخاب کنید.", en: "Choose one of your payout methods." },
      });
    }
    const limits = limitsOf(method.kind);
    if (!method.withdrawalEnabled || limits === undefined) {
      return refused({
        status: 422,
        code: "method_off",
        text: { fa: "این روش دریافت فعلاً غیرفعال است.", en: "This payout method is currently unavailable." },
      });
    }
    if (!hasRequiredIban(method)) {
      return refused({
        status: 422,
        code: "iban_required",
        text: {
          fa: "برای برداشت بانکی، یک روش دریافت جدید با شماره شبای معتبر اضافه کنید.",
          en: "For bank withdrawals, add a new payout method with a valid IBAN.",
        },
      });
    }
    const cents = typeof ask.amount === "string" ? parseUsdText(ask.amount) : undefined;
    if (cents === undefined || cents === 0n) {
      return refused({
        status: 422,
        code: "validation_failed",
        field: "amount_usd",
        text: {
          fa: "مبلغ باید متنی از دلار با حداکثر دو رقم اعشار باشد، مانند ⁦100.50⁩.",
          en: 'amount_usd must be a text of dollars with at most two decimals, such as "100.50".',
        },
      });
    }
    if (cents < limits.minCents || (limits.maxCents !== null && cents > limits.maxCents)) {
      const min = `⁦$${usdText(limits.minCents)}⁩`;
      const max = limits.maxCents === null ? null : `⁦$${usdText(limits.maxCents)}⁩`;
      return refused({
        status: 422,
        code: "amount_out_of_range",
        field: "amount_usd",
        text:
          max === null
            ? { fa: `حداقل مبلغ ${min} است.`, en: `Minimum amount is ${min}.` }
            : { fa: `مبلغ باید بین ${min} و ${max} باشد.`, en: `Amount must be between ${min} and ${max}.` },
      });
    }
    if (cents > ledger.balanceCents) {
      return refused({
        status: 422,
        code: "insufficient",
        text: { fa: "موجودی کافی نیست.", en: "Insufficient balance." },
      });
    }
    const quote = quoteWithdrawal(cents, limits, ask.tomanRate);
    const withdrawal: Withdrawal = {
      id: this.#nextWithdrawalId,
      methodKind: method.kind,
      methodLabel: payoutMethodLabel(method),
      amountCents: cents,
      feeCents: quote.feeCents,
      netCents: quote.netCents,
      toman: quote.toman,
      status: "pending",
      reference: null,
      reason: null,
      createdAt: ask.at,
      updatedAt: ask.at,
      returned: false,
    };
    this.#nextWithdrawalId += 1;
    ledger.add({ kind: "withdrawal", amountCents: -cents, title: withdrawalTitles[method.kind], at: ask.at });
    payouts.withdrawals.push(withdrawal);
    this.#owners.set(withdrawal.id, payouts);
    return { ok: true, value: withdrawal };
  }

  /**
   * Moves a withdrawal on; a final status is never left, and a rejection or cancellation gives the
   * amount back to the wallet, once.
   */
  move(withdrawal: Withdrawal, status: WithdrawalStatus, ledger: Ledger, at: number): Outcome<Withdrawal> {
    if (finalStatuses.includes(withdrawal.status)) {
      return refused({
        status: 409,
        code: "conflict",
        text: {
          fa: "وضعیت این برداشت دیگر تغییر نمی‌کند.",
          en: `This withdrawal is ${withdrawal.status} and moves no further.`,
        },
      });
    }
    withdrawal.status = status;
    withdrawal.updatedAt = at;
    if (status === "paid" && withdrawal.reference === null) withdrawal.reference = `ZV-${withdrawal.id}`;
    if (status === "rejected" && withdrawal.reason === null) withdrawal.reason = rejectedReason;
    if (returningStatuses.includes(status) && !withdrawal.returned) {
      withdrawal.returned = true;
      ledger.add({
        kind: "withdrawal_reversal",
        amountCents: withdrawal.amountCents,
        title: returnedTitle,
        at,
      });
    }
    return { ok: true, value: withdrawal };
  }

  /** The user's own cancellation: a pending withdrawal only, its amount back in the wallet. */
  cancel(withdrawal: Withdrawal, ledger: Ledger, at: number): Outcome<Withdrawal> {
    if (withdrawal.status !== "pending") {
      return refused({
        status: 409,
        code: "cannot_cancel",
        text: { fa: "این برداشت دیگر قابل لغو نیست.", en: "This withdrawal can no longer be cancelled." },
      });
    }
    return this.move(withdrawal, "cancelled", ledger, at);
  }

  clear(): void {
    this.#byUser.clear();
    this.#owners.clear();
    this.#nextMethodId = 101;
    this.#nextWithdrawalId = 1001;
  }
}

const desksByContext = new WeakMap<DevContext, PayoutDesk>();

/** The payout desk of a running service, cleared when it is reset. */
export function payoutsOf(ctx: DevContext): PayoutDesk {
  const known = desksByContext.get(ctx);
  if (known !== undefined) return known;
  const desk = new PayoutDesk();
  ctx.onReset(() => desk.clear());
  desksByContext.set(ctx, desk);
  return desk;
}
