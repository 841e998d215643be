import { normalizeSearchText } from "../../../ui/format";
import type { PayoutMethodKind } from "./payoutMethodKind";
import {
  hasIbanShape,
  isValidCardNumber,
  isValidEmail,
  isValidIban,
  isValidTcpayWalletId,
  isValidUsdtAddress,
  normalizeCardNumber,
  normalizeIban,
  normalizeTcpayWalletId,
} from "./payoutMethodInput";

/** The fields of the add form; each key is also the body's key and the key of the service's field errors. */
export type PayoutMethodField = "holder" | "card" | "iban" | "wallet" | "tcwallet" | "tcemail";

/** What the add form holds: the chosen kind and the text of every field, whichever kind they belong to. */
export interface PayoutMethodFormFields {
  readonly kind: PayoutMethodKind;
  readonly holder: string;
  readonly card: string;
  readonly iban: string;
  readonly wallet: string;
  readonly tcwallet: string;
  readonly tcemail: string;
}

/** The add form as it opens: a bank card, the sheba field holding "IR". */
export const newPayoutMethodForm: PayoutMethodFormFields = Object.freeze({
  kind: "iranCard",
  holder: "",
  card: "",
  iban: "IR",
  wallet: "",
  tcwallet: "",
  tcemail: "",
});

/** A message per failing field, as a text pair. */
export type PayoutMethodFieldErrors = ReadonlyMap<PayoutMethodField, readonly [fa: string, en: string]>;

type Rule = readonly [
  PayoutMethodField,
  (form: PayoutMethodFormFields) => readonly [string, string] | undefined,
];

function holderLength(form: PayoutMethodFormFields): number {
  return normalizeSearchText(form.holder).length;
}

const cardRules: readonly Rule[] = [
  [
    "holder",
    (form) =>
      holderLength(form) < 3 || holderLength(form) > 64
        ? ["نام صاحب کارت را وارد کنید (۳ تا ۶۴ نویسه).", "Enter the holder name (3 to 64 characters)."]
        : undefined,
  ],
  [
    "card",
    (form) =>
      isValidCardNumber(form.card) ? undefined : ["شماره کارت معتبر نیست.", "Card number is not valid."],
  ],
  [
    "iban",
    (form) => {
      if (!hasIbanShape(form.iban))
        return ["شماره شبا باید IR و ۲۴ رقم باشد.", "IBAN must be IR followed by 24 digits."];
      // The shape is right but a digit is not: say so, rather than repeat the shape.
      return isValidIban(form.iban)
        ? undefined
        : ["شماره شبا معتبر نیست؛ رقم‌ها را بررسی کنید.", "IBAN is not valid; check its digits."];
    },
  ],
];

const usdtRules: readonly Rule[] = [
  [
    "wallet",
    (form) =>
      isValidUsdtAddress(form.wallet)
        ? undefined
        : ["آدرس کیف پول معتبر نیست.", "Wallet address is not valid."],
  ],
];

const tcpayRules: readonly Rule[] = [
  [
    "tcwallet",
    (form) =>
      isValidTcpayWalletId(form.tcwallet)
        ? undefined
        : ["شناسه کیف پول معتبر نیست.", "TCPay wallet ID is not valid."],
  ],
  [
    "tcemail",
    (form) =>
      isValidEmail(form.tcemail) ? undefined : ["ایمیل معتبر نیست.", "E-mail address is not valid."],
  ],
];

function rulesOf(kind: PayoutMethodKind): readonly Rule[] {
  if (kind === "iranCard") return cardRules;
  if (kind === "usdtBep20") return usdtRules;
  return tcpayRules;
}

/**
 * Every failing rule of the chosen kind at once (no stop at the first); the other kinds' fields
 * are ignored whatever they hold. An empty map means the form may be sent.
 */
export function validatePayoutMethodForm(form: PayoutMethodFormFields): PayoutMethodFieldErrors {
  const errors = new Map<PayoutMethodField, readonly [string, string]>();
  for (const [field, check] of rulesOf(form.kind)) {
    const message = check(form);
    if (message !== undefined) errors.set(field, message);
  }
  return errors;
}

/** The body of POST "/panel/methods": the chosen kind's fields, normalised as they were checked. */
export function payoutMethodRequestBody(form: PayoutMethodFormFields): Readonly<Record<string, string>> {
  if (form.kind === "iranCard") {
    return {
      kind: "iran_card",
      holder: normalizeSearchText(form.holder),
      card: normalizeCardNumber(form.card),
      iban: normalizeIban(form.iban),
    };
  }
  if (form.kind === "usdtBep20")
    return { kind: "crypto_usdt_bep20", wallet: form.wallet.trim(), network: "bsc" };
  return { kind: "tcpay", tcwallet: normalizeTcpayWalletId(form.tcwallet), tcemail: form.tcemail.trim() };
}
