import { formatDecimalAmount } from "./decimal";

// Digits, an optional fraction with digits on both sides of the point, an optional exponent.
// `Number("")` is 0 and `parseFloat("1.2x")` is 1.2, so neither is used to tell a number.
const decimalNumber = /^[+-]?[0-9]+(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

/** The text form of a JSON value as the service's numbers arrive: texts as they are, finite numbers printed. */
export function jsonTextForm(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : undefined;
  return undefined;
}

/**
 * A value read as a decimal number: its text form, trimmed, must be a plain decimal (exponent
 * notation allowed and expanded exactly). Returns the plain text ("-0.0000001"), none otherwise.
 */
export function readDecimalText(value: unknown): string | undefined {
  const text = jsonTextForm(value)?.trim();
  if (text === undefined || !decimalNumber.test(text)) return undefined;
  if (!/[eE]/.test(text)) return text;
  try {
    return formatDecimalAmount(text).replaceAll(",", "");
  } catch {
    // An exponent too large to expand.
    return undefined;
  }
}

/** A value read as a decimal number, as a number for drawing; none when it does not read or is out of range. */
export function readDecimalNumber(value: unknown): number | undefined {
  const text = readDecimalText(value);
  if (text === undefined) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

interface ScaledDecimal {
  readonly units: bigint;
  readonly scale: number;
}

function scaled(text: string): ScaledDecimal {
  const negative = text.startsWith("-");
  const unsigned = text.replace(/^[+-]/, "");
  const point = unsigned.indexOf(".");
  const digits = point < 0 ? unsigned : unsigned.slice(0, point) + unsigned.slice(point + 1);
  const units = BigInt(digits);
  return { units: negative ? -units : units, scale: point < 0 ? 0 : unsigned.length - point - 1 };
}

function scaledText(units: bigint, scale: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, "0");
  const split = digits.length - scale;
  const body = scale === 0 ? digits : digits.slice(0, split) + "." + digits.slice(split);
  return (negative ? "-" : "") + body;
}

/**
 * The order of two plain decimal texts (as `readDecimalText` gives them), compared exactly on
 * their digits: negative when the first is smaller, 0 when they are equal ("1.50" and "1.5",
 * "-0" and "0"), positive when it is larger.
 */
export function compareDecimalTexts(first: string, second: string): number {
  const a = scaled(first);
  const b = scaled(second);
  const scale = Math.max(a.scale, b.scale);
  const left = a.units * 10n ** BigInt(scale - a.scale);
  const right = b.units * 10n ** BigInt(scale - b.scale);
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The mean of two plain decimal texts (as `readDecimalText` gives them), computed exactly on the
 * digits, rounded half-up to 8 fraction digits, then with trailing zeros and a bare point removed:
 * "1.1" and "1.2" give "1.15", "99.5" and "100.5" give "100".
 */
export function decimalMidpoint(first: string, second: string): string {
  const a = scaled(first);
  const b = scaled(second);
  const scale = Math.max(a.scale, b.scale);
  const sum = a.units * 10n ** BigInt(scale - a.scale) + b.units * 10n ** BigInt(scale - b.scale);
  // Half of the sum is five times it, one decimal place further.
  const mean = scaledText(sum * 5n, scale + 1);
  return formatDecimalAmount(mean, { fractionDigits: 8 })
    .replaceAll(",", "")
    .replace(/\.?0+$/, "");
}
