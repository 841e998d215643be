import type { ErrorLog } from "../../core/errorLog";
import { FormatError } from "../../core/json/formatError";
import { isAsciiDigits, normalizeDigits } from "./digits";

const zeroCode = 0x30;
const nineCode = 0x39;

// Exponents beyond any double's text form; expanding one would build a text of that many digits.
const maxExponent = 1000;

function isZeros(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) !== zeroCode) return false;
  return true;
}

/** Digits with "," between groups of three counted from the right; signs are the caller's. */
export function groupThousands(digits: string): string {
  const length = digits.length;
  if (length < 4) return digits;
  const head = length % 3;
  let result = head > 0 ? digits.slice(0, head) : digits.slice(0, 3);
  for (let i = head > 0 ? head : 3; i < length; i += 3) result += "," + digits.slice(i, i + 3);
  return result;
}

/** Removes trailing zeros of the fraction, then a point left bare; a text without "." is kept. */
export function trimTrailingZeros(text: string): string {
  if (!text.includes(".")) return text;
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === zeroCode) end--;
  if (end > 0 && text[end - 1] === ".") end--;
  return text.slice(0, end);
}

function cleaned(text: string): string {
  const trimmed = normalizeDigits(text).trim();
  return trimmed.includes(",") ? trimmed.replaceAll(",", "") : trimmed;
}

/**
 * Groups the integer part of a number text and copies sign and fraction as typed; nothing is
 * checked or rounded. Persian digits read as ASCII; "," already present is dropped first.
 */
export function formatGroupedNumber(text: string): string {
  let rest = cleaned(text);
  if (rest === "") return "";
  let sign = "";
  if (rest[0] === "-" || rest[0] === "+") {
    sign = rest[0];
    rest = rest.slice(1);
  }
  const point = rest.indexOf(".");
  if (point < 0) return sign + groupThousands(rest);
  return sign + groupThousands(rest.slice(0, point)) + "." + rest.slice(point + 1);
}

export interface DecimalFormatOptions {
  /** Rounds (half-up, away from zero) or pads the fraction to this many digits. */
  readonly fractionDigits?: number;
  /** Drops trailing fraction zeros, and the point when nothing is left after it. */
  readonly trimZeros?: boolean;
}

interface DecimalParts {
  negative: boolean;
  integer: string;
  fraction: string;
}

function invalid(source: string): FormatError {
  return new FormatError("Invalid decimal string", source);
}

/** The exponent after "e", or none when it is not an optional sign followed by digits in range. */
function readExponent(text: string): number | undefined {
  const signed = text[0] === "-" || text[0] === "+";
  const digits = signed ? text.slice(1) : text;
  if (digits === "" || !isAsciiDigits(digits)) return undefined;
  const magnitude = Number(digits);
  if (magnitude > maxExponent) return undefined;
  return text[0] === "-" ? -magnitude : magnitude;
}

/** Sign, integer part without leading zeros and fraction of a cleaned text; none when it is no number. */
function splitDecimal(text: string): DecimalParts | undefined {
  let rest = text;
  let negative = false;
  if (rest[0] === "-") {
    negative = true;
    rest = rest.slice(1);
  } else if (rest[0] === "+") {
    rest = rest.slice(1);
  }
  let exponent = 0;
  let marker = rest.indexOf("e");
  if (marker < 0) marker = rest.indexOf("E");
  if (marker >= 0) {
    const read = readExponent(rest.slice(marker + 1));
    if (read === undefined) return undefined;
    exponent = read;
    rest = rest.slice(0, marker);
    // An exponent needs digits before it: "e5" and ".e5" are not numbers.
    if (rest === "" || rest === ".") return undefined;
  }
  const point = rest.indexOf(".");
  let integer = point < 0 ? rest : rest.slice(0, point);
  let fraction = point < 0 ? "" : rest.slice(point + 1);
  if (fraction.includes(".") || !isAsciiDigits(integer) || !isAsciiDigits(fraction)) return undefined;
  if (exponent !== 0) {
    const digits = integer + fraction;
    const pointAt = integer.length + exponent;
    if (pointAt <= 0) {
      integer = "";
      fraction = "0".repeat(-pointAt) + digits;
    } else if (pointAt >= digits.length) {
      integer = digits + "0".repeat(pointAt - digits.length);
      fraction = "";
    } else {
      integer = digits.slice(0, pointAt);
      fraction = digits.slice(pointAt);
    }
  }
  let start = 0;
  while (start < integer.length - 1 && integer.charCodeAt(start) === zeroCode) start++;
  integer = integer === "" ? "0" : integer.slice(start);
  return { negative, integer, fraction };
}

/** The decimal digit text plus one; exact at any length, with no floating point involved. */
function incremented(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits.charCodeAt(i) === nineCode) i--;
  const zeros = "0".repeat(digits.length - 1 - i);
  if (i < 0) return "1" + zeros;
  return digits.slice(0, i) + String.fromCharCode(digits.charCodeAt(i) + 1) + zeros;
}

function roundTo(parts: DecimalParts, fractionDigits: number): void {
  const { fraction } = parts;
  if (fraction.length <= fractionDigits) {
    parts.fraction = fraction + "0".repeat(fractionDigits - fraction.length);
    return;
  }
  const kept = fraction.slice(0, fractionDigits);
  if (fraction.charCodeAt(fractionDigits) < zeroCode + 5) {
    parts.fraction = kept;
    return;
  }
  // The magnitude rounds up, so halves go away from zero on both sides.
  const whole = incremented(parts.integer + kept);
  parts.integer = whole.slice(0, whole.length - fractionDigits);
  parts.fraction = whole.slice(whole.length - fractionDigits);
}

/**
 * A decimal text for display: sign, the integer part grouped with ",", and the fraction, rounded
 * half-up or padded to `fractionDigits` when given. Reads Persian digits, "," grouping and
 * exponent notation ("1e-7", "2.5E+3") exactly. An empty text gives "".
 * @throws FormatError "Invalid decimal string" (source: the input) for anything else that is not a number.
 * @throws RangeError for a `fractionDigits` that is not a whole number >= 0.
 */
export function formatDecimalAmount(text: string, options?: DecimalFormatOptions): string {
  const fractionDigits = options?.fractionDigits;
  if (fractionDigits !== undefined && !(Number.isInteger(fractionDigits) && fractionDigits >= 0)) {
    throw new RangeError("fractionDigits: Must be >= 0");
  }
  const source = cleaned(text);
  if (source === "") return "";
  const parts = splitDecimal(source);
  if (parts === undefined) throw invalid(text);
  if (fractionDigits !== undefined) roundTo(parts, fractionDigits);
  const { integer, fraction } = parts;
  const sign = parts.negative && !(integer === "0" && isZeros(fraction)) ? "-" : "";
  const grouped = sign + groupThousands(integer);
  if (fraction === "") return grouped;
  const result = grouped + "." + fraction;
  return options?.trimZeros ? trimTrailingZeros(result) : result;
}

/**
 * `formatDecimalAmount` for views that show service values: a value that does not read as a
 * number is shown as it came and recorded in the error log, so one odd price never breaks a
 * screen. A missing or empty value shows "—".
 */
export function formatDecimalAmountOrRaw(
  value: string | number | null | undefined,
  options: DecimalFormatOptions,
  errorLog: ErrorLog,
): string {
  const text = typeof value === "number" ? (Number.isFinite(value) ? String(value) : "") : (value ?? "");
  if (text.trim() === "") return "—";
  try {
    return formatDecimalAmount(text, options);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    errorLog.recordError("framework", error);
    return text;
  }
}
