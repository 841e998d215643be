/*
 * Checks how typed payout details are cleaned up and judged. The formatters build on the
 * normalisers, so each table row pins both the stored text and the shown one. The card, sheba,
 * address, wallet id and e-mail validators clean their text first and accept raw typing, while
 * `luhnCheck` and `ibanCheckDigitsMatch` judge the text exactly as given.
 */
import { describe, expect, it } from "vitest";
import {
  filterUsdtAddressInput,
  formatCardNumberInput,
  formatIbanInput,
  ibanCheckDigitsMatch,
  isValidCardNumber,
  isValidEmail,
  isValidIban,
  isValidTcpayWalletId,
  isValidUsdtAddress,
  luhnCheck,
  normalizeCardNumber,
  normalizeIban,
} from "./payoutMethodInput";

const realShebas = [
  "IR710570029971601460641001",
  "IR580540105180021273113007",
  "IR062960000000100324200001",
  "IR820540102680020817909002",
];

describe("normalisers and input formatters", () => {
  // A group gets its space only when another digit follows, so "6037" stays without a trailing
  // one. The third row types 17 digits and loses the last.
  it.each([
    ["۶۰۳۷ ۹۹۷۵-۹۹۹۹ ۹۹۹۳", "6037997599999993", "6037 9975 9999 9993"],
    ["٦٠٣٧٩٩٧٥٩٩٩٩٩٩٩٣", "6037997599999993", "6037 9975 9999 9993"],
    ["60379975999999931", "6037997599999993", "6037 9975 9999 9993"],
    ["6037 99", "603799", "6037 99"],
    ["6037", "6037", "6037"],
    ["", "", ""],
  ])("card %j normalises to %j and shows as %j", (typed, normalised, shown) => {
    expect(normalizeCardNumber(typed)).toBe(normalised);
    expect(formatCardNumberInput(typed)).toBe(shown);
  });

  // The limit of 26 counts after white space is gone: the second row has 28 characters and loses
  // the final "99".
  it.each([
    ["ir71 0570 0299 7160 1460 6410 01", "IR710570029971601460641001", "IR71 0570 0299 7160 1460 6410 01"],
    ["IR۷۱۰۵۷۰۰۲۹۹۷۱۶۰۱۴۶۰۶۴۱۰۰۱99", "IR710570029971601460641001", "IR71 0570 0299 7160 1460 6410 01"],
    ["IR\t71\n05", "IR7105", "IR71 05"],
    ["IR", "IR", "IR"],
  ])("sheba %j normalises to %j and shows as %j", (typed, normalised, shown) => {
    expect(normalizeIban(typed)).toBe(normalised);
    expect(formatIbanInput(typed)).toBe(shown);
  });

  it("drops white space typed into a wallet address", () => {
    expect(filterUsdtAddressInput(" 0x12 ab\t")).toBe("0x12ab");
  });
});

describe("luhnCheck", () => {
  // Every second digit from the right is doubled: 4111111111111111 gives 8 + 7·2 + 8·1 = 30, which
  // passes. Spaces and Persian digits fail here because nothing normalises them.
  it.each([
    ["4111111111111111", true],
    ["6037997599999993", true],
    ["6104337812345674", true],
    ["6037997599999999", false],
    ["0", true],
    ["", false],
    ["4111 1111 1111 1111", false],
    ["۴۱۱۱۱۱۱۱۱۱۱۱۱۱۱۱", false],
  ])("%j gives %s", (digits, passes) => {
    expect(luhnCheck(digits)).toBe(passes);
  });
});

describe("isValidCardNumber", () => {
  it.each([
    ["6037997599999993", true],
    ["۶۰۳۷ ۹۹۷۵ ۹۹۹۹ ۹۹۹۳", true],
    ["5022291012345672", true],
    ["6037997599999999", false],
    ["603799759999993", false],
    ["0000000000000000", true],
  ])("%j gives %s", (text, valid) => {
    expect(isValidCardNumber(text)).toBe(valid);
  });
});

describe("isValidIban", () => {
  it.each(realShebas)("accepts the real sheba %s, also typed in small letters with spaces", (sheba) => {
    expect(isValidIban(sheba)).toBe(true);
    expect(isValidIban(formatIbanInput(sheba).toLowerCase())).toBe(true);
  });

  // A typo shifts the number by d·10^k with d from 1 to 9, which the prime 97 never divides, so
  // the remainder cannot stay 1. The index starts at 2 to leave "IR" alone.
  it("refuses every one-digit typo of a real sheba", () => {
    for (const sheba of realShebas) {
      for (let i = 2; i < sheba.length; i++) {
        for (const digit of "0123456789") {
          if (digit === sheba[i]) continue;
          const typo = sheba.slice(0, i) + digit + sheba.slice(i + 1);
          expect(isValidIban(typo), typo).toBe(false);
        }
      }
    }
  });

  it("refuses two swapped neighbours", () => {
    expect(isValidIban("IR710570029971601460640101")).toBe(false);
  });

  // The German IBAN has matching check digits and fails only on the "IR" shape.
  it.each([
    ["IR", false],
    ["IR71057002997160146064100", false],
    ["DE89370400440532013000", false],
    ["IRX10570029971601460641001", false],
  ])("%j gives %s", (text, valid) => {
    expect(isValidIban(text)).toBe(valid);
  });

  it("checks the ISO 13616 digits of other countries' IBANs too", () => {
    expect(ibanCheckDigitsMatch("DE89370400440532013000")).toBe(true);
    expect(ibanCheckDigitsMatch("GB82WEST12345698765432")).toBe(true);
    expect(ibanCheckDigitsMatch("GB82WEST12345698765431")).toBe(false);
  });
});

describe("address, wallet id and e-mail", () => {
  // Exactly 40 digits in mixed case; the last row swaps one for "g", so its length stays right and
  // only the character can fail it.
  const hex40 = "aBcDeF0123456789abcdef0123456789ABCDEF01";
  it.each([
    [`0x${hex40}`, true],
    [`  0x${hex40} `, true],
    [`0X${hex40}`, false],
    [`0x${hex40}0`, false],
    [`0x${hex40.slice(1)}g`, false],
  ])("USDT %j gives %s", (text, valid) => {
    expect(isValidUsdtAddress(text)).toBe(valid);
  });

  // Trimming leaves inner spaces, so "a b c" fails; 128 and 129 characters sit on either side of
  // the upper bound.
  it.each([
    ["abc", true],
    ["ab", false],
    ["a b c", false],
    ["۱۲۳۴", true],
    ["user#name", false],
    ["user_name.x@y:+-", true],
    ["a".repeat(128), true],
    ["a".repeat(129), false],
  ])("TCPay id %j gives %s", (text, valid) => {
    expect(isValidTcpayWalletId(text)).toBe(valid);
  });

  it.each([
    ["sara@example.com", true],
    [" sara@example.co ", true],
    ["sara@example.c", false],
    ["sara@example", false],
    ["sa ra@example.com", false],
    ["sara@@example.com", false],
  ])("e-mail %j gives %s", (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
