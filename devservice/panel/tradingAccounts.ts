import type { DevContext, DevUser } from "../context.ts";
import {
  rebateBrokerOf,
  sampleAccountAge,
  sampleHoldsAccount,
  sampleTradingAccounts,
  type RebateBroker,
  type TradingAccountStatus,
} from "../sample/rebateBrokers.ts";
import type { Bilingual } from "./ledger.ts";
import type { Outcome, Refusal } from "./outcome.ts";
import { asciiDigits, normalizedName } from "./typedText.ts";

/** A trading account a user registered at a partner broker, with its review. */
export interface TradingAccount {
  readonly id: number;
  readonly broker: RebateBroker;
  readonly number: string;
  readonly holder: string;
  readonly note: string;
  readonly status: TradingAccountStatus;
  readonly reason: Bilingual | null;
  readonly createdAt: number;
}

/** A registration as read from its body, or the problem of each field refused. */
export type RegistrationInput =
  | {
      readonly ok: true;
      readonly broker: RebateBroker;
      readonly number: string;
      readonly holder: string;
      readonly note: string;
    }
  | { readonly ok: false; readonly problems: Readonly<Record<string, Bilingual>> };

const accountNumberPattern = /^[A-Za-z0-9._@-]{3,64}$/;
const limits = { holderMin: 3, holderMax: 128, noteMax: 500 } as const;

const problemTexts = {
  broker: { fa: "بروکر را انتخاب کنید.", en: "Choose a broker." },
  brokerOff: {
    fa: "این بروکر در حال حاضر ریبیت نمی‌دهد.",
    en: "This broker does not offer rebate right now.",
  },
  numberMissing: { fa: "شمارهٔ حساب معاملاتی را وارد کنید.", en: "Enter the trading account number." },
  number: {
    fa: "شمارهٔ حساب باید ⁦3⁩ تا ⁦64⁩ نویسه از حرف و رقم لاتین و . _ @ - باشد.",
    en: "The account number must be 3 to 64 Latin letters, digits or . _ @ -",
  },
  holder: {
    fa: "نام صاحب حساب را وارد کنید (⁦3⁩ تا ⁦128⁩ نویسه).",
    en: "Enter the account holder's name (3 to 128 characters).",
  },
  note: { fa: "توضیحات حداکثر ⁦500⁩ نویسه است.", en: "The note may be at most 500 characters." },
} satisfies Record<string, Bilingual>;

const refusals = {
  taken: {
    status: 409,
    code: "account_taken",
    field: "broker_account_id",
    text: { fa: "این حساب قبلاً ثبت شده است.", en: "This account is already registered." },
  },
  pending: {
    status: 409,
    code: "pending_limit",
    text: {
      fa: "برای این بروکر درخواستی در انتظار بررسی دارید.",
      en: "You already have a request pending review for this broker.",
    },
  },
} satisfies Record<string, Refusal>;

/**
 * Reads a registration's body, every field checked as the app checks its form: a broker of the
 * list that pays rebate, an account number of 3 to 64 of `A-Za-z0-9._@-` (Persian digits read,
 * trimmed), a holder name of 3 to 128 characters once normalised, a note of at most 500.
 */
export function readRegistration(body: Record<string, unknown>): RegistrationInput {
  const problems: Record<string, Bilingual> = {};
  const brokerId = body.broker_id;
  const broker = Number.isSafeInteger(brokerId) ? rebateBrokerOf(brokerId as number) : undefined;
  if (broker === undefined) problems.broker_id = problemTexts.broker;
  else if (!broker.rebateEnabled) problems.broker_id = problemTexts.brokerOff;

  const number = typeof body.broker_account_id === "string" ? asciiDigits(body.broker_account_id).trim() : "";
  if (number === "") problems.broker_account_id = problemTexts.numberMissing;
  else if (!accountNumberPattern.test(number)) problems.broker_account_id = problemTexts.number;

  const holder = typeof body.account_holder_name === "string" ? normalizedName(body.account_holder_name) : "";
  if (holder.length < limits.holderMin || holder.length > limits.holderMax) {
    problems.account_holder_name = problemTexts.holder;
  }

  const note = body.user_note ?? "";
  const noteText = typeof note === "string" ? normalizedName(note) : "";
  if (typeof note !== "string" || noteText.length > limits.noteMax) problems.user_note = problemTexts.note;

  if (broker === undefined || Object.keys(problems).length > 0) return { ok: false, problems };
  return { ok: true, broker, number, holder, note: noteText };
}

/**
 * The trading accounts of every user until the next reset, newest first, with ids unique across
 * users. A number is held at its broker by whoever registered it, unless that request was
 * rejected; a user has at most one request pending review at each broker.
 */
export class TradingAccountDesk {
  readonly #byUser = new Map<number, TradingAccount[]>();
  #nextId = 101;

  of(user: DevUser, now: Date): readonly TradingAccount[] {
    return this.#accountsOf(user, now);
  }

  #accountsOf(user: DevUser, now: Date): TradingAccount[] {
    const known = this.#byUser.get(user.id);
    if (known !== undefined) return known;
    const accounts = sampleTradingAccounts(user.phone)
      .map((sample, index): TradingAccount => {
        const broker = rebateBrokerOf(sample.brokerId);
        if (broker === undefined) throw new Error(`The sample names no broker ${sample.brokerId}`);
        return {
          id: index + 1,
          broker,
          number: sample.number,
          holder: sample.holder,
          note: "",
          status: sample.status,
          reason: sample.reason,
          createdAt: sampleAccountAge(now.getTime(), sample.daysAgo),
        };
      })
      .reverse();
    this.#byUser.set(user.id, accounts);
    return accounts;
  }

  #holds(brokerId: number, number: string): boolean {
    if (sampleHoldsAccount(brokerId, number)) return true;
    for (const accounts of this.#byUser.values()) {
      const held = accounts.some(
        (account) =>
          account.broker.id === brokerId && account.number === number && account.status !== "rejected",
      );
      if (held) return true;
    }
    return false;
  }

  /** Registers an account for review, pending, unless its number is held or a request at that broker waits. */
  register(
    user: DevUser,
    input: Extract<RegistrationInput, { ok: true }>,
    now: Date,
  ): Outcome<TradingAccount> {
    const accounts = this.#accountsOf(user, now);
    if (this.#holds(input.broker.id, input.number)) return { ok: false, refusal: refusals.taken };
    const waiting = accounts.some(
      (account) => account.broker.id === input.broker.id && account.status === "pending",
    );
    if (waiting) return { ok: false, refusal: refusals.pending };
    const account: TradingAccount = {
      id: this.#nextId,
      broker: input.broker,
      number: input.number,
      holder: input.holder,
      note: input.note,
      status: "pending",
      reason: null,
      createdAt: Math.floor(now.getTime() / 1000) * 1000,
    };
    this.#nextId += 1;
    accounts.unshift(account);
    return { ok: true, value: account };
  }

  clear(): void {
    this.#byUser.clear();
    this.#nextId = 101;
  }
}

const desksByContext = new WeakMap<DevContext, TradingAccountDesk>();

/** The trading accounts of a running service, cleared when it is reset. */
export function tradingAccountsOf(ctx: DevContext): TradingAccountDesk {
  const known = desksByContext.get(ctx);
  if (known !== undefined) return known;
  const desk = new TradingAccountDesk();
  ctx.onReset(() => desk.clear());
  desksByContext.set(ctx, desk);
  return desk;
}
