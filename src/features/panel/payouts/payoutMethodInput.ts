import { normalizeDigits } from "../../../ui/format";

const cardLength = 16;
const ibanLength = 26;

/** Digits only (Persian and Arabic-Indic read as ASCII, everything else dropped), at most 16. */
export function normalizeCardNumber(text: string): string {
  return normalizeDigits(text).replace(/\D/g, "").slice(0, cardLength);
}

/** Digits as ASCII, white space removed, upper case, at most 26 characters. */
export function normalizeIban(text: string): string {
  return normalizeDigits(text).replace(/\s+/g, "").toUpperCase().slice(0, ibanLength);
}

/** A TCPay wallet id as sent: digits as ASCII, trimmed. */
export function normalizeTcpayWalletId(text: string): string {
  return normalizeDigits(text).trim();
}

function groupsOfFour(text: string): string {
  return text.replace(/(.{4})(?=.)/g, "$1 ");
}

/** The card field's text after an edit: the normalised digits in groups of four. */
export function formatCardNumberInput(text: string): string {
  return groupsOfFour(normalizeCardNumber(text));
}

/** The sheba field's text after an edit: the normalised sheba in groups of four (the last of two). */
export function formatIbanInput(text: string): string {
  return groupsOfFour(normalizeIban(text));
}

/** The wallet address field refuses white space as it is typed. */
export function filterUsdtAddressInput(text: string): string {
  return text.replace(/\s/g, "");
}

/** The Luhn (mod 10) check of a digit text; false for an empty text or any other character. */
export function luhnCheck(digits: string): boolean {
  let sum = 0;
  let double = false;
  for (let i = digits.length - 1; i >= 0; i--) {
    const code = digits.charCodeAt(i);
    if (code < 0x30 || code > 0x39) return false;
    const digit = code - 0x30;
    sum += double ? (digit * 2 > 9 ? digit * 2 - 9 : digit * 2) : digit;
    double = !double;
  }
  return digits !== "" && sum % 10 === 0;
}

/** Sixteen digits (after `normalizeCardNumber`) that pass the Luhn check. */
export function isValidCardNumber(text: string): boolean {
  const digits = normalizeCardNumber(text);
  return digits.length === cardLength && luhnCheck(digits);
}

/** Whether the normalised sheba has the form "IR" and 24 digits, check digits aside. */
export function hasIbanShape(text: string): boolean {
  return /^IR[0-9]{24}$/.test(normalizeIban(text));
}

/**
 * The ISO 13616 check of an IBAN of capital letters and digits: the first four characters moved to
 * the end, each letter read as 10…35, the number taken modulo 97 must be 1. One mistyped digit
 * or two swapped neighbours always fail it.
 */
export function ibanCheckDigitsMatch(iban: string): boolean {
  if (!/^[A-Z]{2}[0-9]{2}[A-Z0-9]+$/.test(iban)) return false;
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const char of rearranged) {
    const code = char.charCodeAt(0);
    const value = code >= 0x41 ? code - 0x41 + 10 : code - 0x30;
    remainder = (remainder * (value >= 10 ? 100 : 10) + value) % 97;
  }
  return remainder === 1;
}

/** A sheba: "IR" and 24 digits after `normalizeIban`, with matching ISO 13616 check digits. */
export function isValidIban(text: string): boolean {
  return hasIbanShape(text) && ibanCheckDigitsMatch(normalizeIban(text));
}

/** A BEP-20 address: "0x" (small x) and 40 hexadecimal digits of either case, after trimming. */
export function isValidUsdtAddress(text: string): boolean {
  return /^0x[0-9a-fA-F]{40}$/.test(text.trim());
}

/** A TCPay wallet id: 3 to 128 of letters, digits and "._@:+-", after digit normalising and trimming. */
export function isValidTcpayWalletId(text: string): boolean {
  return /^[A-Za-z0-9._@:+-]{3,128}$/.test(normalizeTcpayWalletId(text));
}

/** An e-mail address of the form a@b.cc, after trimming. */
export function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(text.trim());
}
