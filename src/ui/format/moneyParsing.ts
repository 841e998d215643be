import { FormatError } from "../../core/json/formatError";
import { jsonMember, typeNameOf, type JsonObject } from "../../core/json/jsonValue";
import { isAsciiDigits, normalizeDigits } from "./digits";
import { UsdCents } from "./usdCents";

// UsdCents is a signed 64-bit count on the service; a text beyond it is refused, never cut.
const maxPositiveCents = 2n ** 63n - 1n;
const maxNegativeCents = 2n ** 63n;
// Up to this many integer digits the cents stay below 2^53, so plain numbers are exact.
const safeIntegerDigits = 13;

function fail(message: string, source: string): FormatError {
  return new FormatError(message, source);
}

/**
 * The service's money text (dollars with an optional sign, "," grouping and at most two decimals)
 * as cents. Persian and Arabic-Indic digits read as ASCII; "-0" gives 0.
 * @throws FormatError with the input as source and one of the messages "Empty money string",
 * "Invalid money string", "Multiple decimal points", "More than 2 decimal places not allowed",
 * "Invalid integer part" (also for amounts beyond a signed 64-bit count of cents) and
 * "Invalid fractional part".
 */
export function parseUsdAmount(text: string): UsdCents {
  let rest = normalizeDigits(text).trim();
  if (rest.includes(",")) rest = rest.replaceAll(",", "");
  if (rest === "") throw fail("Empty money string", text);
  const negative = rest[0] === "-";
  if (negative || rest[0] === "+") rest = rest.slice(1);
  if (rest === "") throw fail("Invalid money string", text);
  const point = rest.indexOf(".");
  const integer = point < 0 ? rest : rest.slice(0, point);
  const fraction = point < 0 ? "" : rest.slice(point + 1);
  if (fraction.includes(".")) throw fail("Multiple decimal points", text);
  if (integer === "" && fraction === "") throw fail("Invalid money string", text);
  if (fraction.length > 2) throw fail("More than 2 decimal places not allowed", text);
  if (!isAsciiDigits(integer)) throw fail("Invalid integer part", text);
  const limit = negative ? maxNegativeCents : maxPositiveCents;
  const long = integer.length > safeIntegerDigits;
  if (long && BigInt(integer) * 100n > limit) throw fail("Invalid integer part", text);
  if (!isAsciiDigits(fraction)) throw fail("Invalid fractional part", text);
  const fractionCents = fraction === "" ? 0 : Number(fraction.length === 1 ? fraction + "0" : fraction);
  if (!long) {
    const cents = BigInt(Number(integer) * 100 + fractionCents);
    return new UsdCents(negative ? -cents : cents);
  }
  const cents = BigInt(integer) * 100n + BigInt(fractionCents);
  if (cents > limit) throw fail("Invalid integer part", text);
  return new UsdCents(negative ? -cents : cents);
}

/**
 * A money member of a service answer as cents. Money travels only as texts, so a member that is
 * present but not a text (a JSON number, null, an object) fails instead of reading as $0.00; an
 * absent member gives `fallback`, and without one it is missing and fails like an empty text.
 * @throws FormatError for a member that is not a text, and as `parseUsdAmount` for its text.
 */
export function readUsdAmount(object: JsonObject, key: string, fallback?: UsdCents): UsdCents {
  const value = jsonMember(object, key);
  if (value === undefined && fallback !== undefined) return fallback;
  if (value !== undefined && typeof value !== "string") {
    throw new FormatError(`Expected a money text for ${key}, got ${typeNameOf(value)}`);
  }
  return parseUsdAmount(value ?? "");
}

/**
 * A typed amount as cents, or none when it is empty or not a money text. Persian and Arabic-Indic
 * digits and the Persian decimal mark are read; "," and the Arabic thousands and list separators
 * and white space are ignored. 12.5 gives 1250.
 */
export function parseAmountInput(text: string): UsdCents | undefined {
  let cleaned = "";
  const digits = normalizeDigits(text);
  for (let i = 0; i < digits.length; i++) {
    const char = digits[i] as string;
    if (char === "\u066b") cleaned += ".";
    else if (char !== "\u066c" && char !== "," && char !== "\u060c" && char.trim() !== "") cleaned += char;
  }
  if (cleaned === "") return undefined;
  try {
    return parseUsdAmount(cleaned);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}
