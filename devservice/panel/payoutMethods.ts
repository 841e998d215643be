import type { Bilingual } from "./ledger.ts";
import { asciiDigits, normalizedName } from "./typedText.ts";

/** The kinds of payout method, as they travel. */
export const payoutMethodKinds = ["iran_card", "crypto_usdt_bep20", "tcpay"] as const;
export type PayoutMethodKind = (typeof payoutMethodKinds)[number];

export function isPayoutMethodKind(value: unknown): value is PayoutMethodKind {
  return payoutMethodKinds.some((kind) => kind === value);
}

/**
 * A saved payout method. Only the masked forms of its card, IBAN or wallet are kept: the service
 * never shows the full numbers again, so it has no reason to hold them.
 */
export interface PayoutMethod {
  readonly id: number;
  readonly kind: PayoutMethodKind;
  readonly masked: string;
  /** The IBAN of a bank card, masked; none for the other kinds and for a card saved without one. */
  readonly maskedIban: string | null;
  readonly isVerified: boolean;
  withdrawalEnabled: boolean;
}

const kindNames: Readonly<Record<PayoutMethodKind, Bilingual>> = {
  iran_card: { fa: "کارت بانکی", en: "Bank card" },
  crypto_usdt_bep20: { fa: "تتر BSC (BEP20)", en: "USDT (BEP20)" },
  tcpay: { fa: "TCPay", en: "TCPay" },
};

/** The method's name, as a withdrawal's "method_label" shows it: its kind and the end of its number. */
export function payoutMethodLabel(method: PayoutMethod): Bilingual {
  const name = kindNames[method.kind];
  const end = method.masked.replace(/[^0-9A-Za-z]/g, "").slice(-4);
  return { fa: `${name.fa} ${end}`, en: `${name.en} ${end}` };
}

export function hasRequiredIban(method: PayoutMethod): boolean {
  return method.kind !== "iran_card" || method.maskedIban !== null;
}

const hidden = "*";

/** A card number shown by its first and last four digits: "6037 **** **** 1234". */
export function maskCard(digits: string): string {
  return `${digits.slice(0, 4)} ${hidden.repeat(4)} ${hidden.repeat(4)} ${digits.slice(-4)}`;
}

/** An IBAN shown by its country and last four digits, in the groups of four it is typed in. */
export function maskIban(iban: string): string {
  const masked = iban.slice(0, 2) + hidden.repeat(iban.length - 6) + iban.slice(-4);
  return masked.replace(/(.{4})(?=.)/g, "$1 ");
}

/** A wallet address or id shown by its last four characters, after "0x" for an address. */
export function maskWallet(wallet: string): string {
  const prefix = wallet.startsWith("0x") ? "0x" : "";
  return `${prefix}${hidden.repeat(4)}…${wallet.slice(-4)}`;
}

/** The Luhn (mod 10) check of a text of ASCII digits. */
export function luhnCheck(digits: string): boolean {
  if (!/^[0-9]+$/.test(digits)) return false;
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    const digit = Number(digits[digits.length - 1 - index]);
    const doubled = index % 2 === 1 ? digit * 2 : digit;
    sum += doubled > 9 ? doubled - 9 : doubled;
  }
  return sum % 10 === 0;
}

/**
 * The ISO 13616 check of an IBAN: moved so that the country and check digits come last, with
 * letters as 10…35, the number leaves 1 when divided by 97. A mistyped digit always breaks it.
 */
export function ibanChecksOut(iban: string): boolean {
  const moved = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const character of moved) {
    const value = /[A-Z]/.test(character) ? character.charCodeAt(0) - 55 : Number(character);
    remainder = Number(`${remainder}${value}`) % 97;
  }
  return remainder === 1;
}

/** What a new method's fields hold once read, and the problem of each field that is refused. */
export type PayoutMethodInput =
  | {
      readonly ok: true;
      readonly kind: PayoutMethodKind;
      readonly masked: string;
      readonly maskedIban: string | null;
    }
  | { readonly ok: false; readonly problems: Readonly<Record<string, Bilingual>> };

function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === "string" ? value : "";
}

const problemTexts = {
  kind: {
    fa: "نوع روش دریافت باید iran_card، crypto_usdt_bep20 یا tcpay باشد.",
    en: "kind must be iran_card, crypto_usdt_bep20 or tcpay.",
  },
  holder: {
    fa: "نام صاحب کارت را وارد کنید (۳ تا ۶۴ نویسه).",
    en: "Enter the holder name (3 to 64 characters).",
  },
  card: { fa: "شماره کارت معتبر نیست.", en: "Card number is not valid." },
  iban: { fa: "شماره شبا باید IR و ۲۴ رقم باشد.", en: "IBAN must be IR followed by 24 digits." },
  ibanCheck: {
    fa: "شماره شبا درست نیست؛ رقم‌های آن را دوباره بررسی کنید.",
    en: "This IBAN is not valid; check its digits.",
  },
  wallet: { fa: "آدرس کیف پول معتبر نیست.", en: "Wallet address is not valid." },
  tcwallet: { fa: "شناسه کیف پول معتبر نیست.", en: "TCPay wallet ID is not valid." },
  tcemail: { fa: "ایمیل معتبر نیست.", en: "E-mail address is not valid." },
} satisfies Record<string, Bilingual>;

/**
 * Reads the body of a new payout method by the rules of its kind only, every rule checked (no stop
 * at the first), as the app checks its form: a holder of 3 to 64 characters, a 16-digit card that
 * passes Luhn, an IBAN of "IR" and 24 digits whose check digits hold, a BEP-20 address, a TCPay
 * id and e-mail. Digits may be Persian, and spaces inside a card or IBAN are ignored.
 */
export function readPayoutMethodInput(body: Record<string, unknown>): PayoutMethodInput {
  const kind = body.kind;
  if (!isPayoutMethodKind(kind)) return { ok: false, problems: { kind: problemTexts.kind } };
  const problems: Record<string, Bilingual> = {};
  if (kind === "iran_card") {
    const holder = normalizedName(textField(body, "holder"));
    const card = asciiDigits(textField(body, "card")).replace(/[\s-]+/g, "");
    const iban = asciiDigits(textField(body, "iban")).replace(/\s+/g, "").toUpperCase();
    if (holder.length < 3 || holder.length > 64) problems.holder = problemTexts.holder;
    if (!/^[0-9]{16}$/.test(card) || !luhnCheck(card)) problems.card = problemTexts.card;
    if (!/^IR[0-9]{24}$/.test(iban)) problems.iban = problemTexts.iban;
    else if (!ibanChecksOut(iban)) problems.iban = problemTexts.ibanCheck;
    if (Object.keys(problems).length > 0) return { ok: false, problems };
    return { ok: true, kind, masked: maskCard(card), maskedIban: maskIban(iban) };
  }
  if (kind === "crypto_usdt_bep20") {
    const wallet = textField(body, "wallet").trim();
    if (!/^0x[0-9a-fA-F]{40}$/.test(wallet)) return { ok: false, problems: { wallet: problemTexts.wallet } };
    return { ok: true, kind, masked: maskWallet(wallet), maskedIban: null };
  }
  const wallet = asciiDigits(textField(body, "tcwallet")).trim();
  const email = textField(body, "tcemail").trim();
  if (!/^[A-Za-z0-9._@:+-]{3,128}$/.test(wallet)) problems.tcwallet = problemTexts.tcwallet;
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(email)) problems.tcemail = problemTexts.tcemail;
  if (Object.keys(problems).length > 0) return { ok: false, problems };
  return { ok: true, kind, masked: maskWallet(wallet), maskedIban: null };
}
