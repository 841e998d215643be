import { normalizeDigits, phoneInputPattern } from "../../ui/format/digits";
import type { SignInTarget } from "./otpSendResult";
import type { PhoneCountry } from "./phoneCountry";

const maxInputLength = 32;
const maxInternationalDigits = 15;

/**
 * The target a typed number names in the selected country, or none when it is no valid mobile
 * number there. Persian digits, blanks, brackets, dashes, a leading 0 and the country's own
 * dialling code (after "+" or "00") are all accepted.
 */
export function normalisePhoneInput(text: string, country: PhoneCountry): SignInTarget | undefined {
  let number = normalizeDigits(text).replace(/[\s()-]/g, "");
  if (number.startsWith("00")) number = `+${number.slice(2)}`;
  const prefix = `+${country.dialCode}`;
  if (number.startsWith(prefix)) number = number.slice(prefix.length);
  if (number.startsWith("0")) number = number.slice(1);
  const valid =
    country.dialCode === 98
      ? /^9[0-9]{9}$/.test(number)
      : /^[1-9][0-9]{5,13}$/.test(number) &&
        String(country.dialCode).length + number.length <= maxInternationalDigits;
  return valid ? { phone: number, cc: country.dialCode } : undefined;
}

/** What the number field keeps after an edit: the edit in ASCII digits when it is acceptable, else the previous text. */
export function filterPhoneInput(previous: string, edited: string): string {
  const normalised = normalizeDigits(edited);
  return normalised.length <= maxInputLength && phoneInputPattern.test(normalised) ? normalised : previous;
}
