import { tryParseDateTime } from "./dateTime";
import { jsonMember, type JsonObject } from "./jsonValue";

const zeroCode = 0x30;
const nineCode = 0x39;

/** The member when it is a text; none when it is absent, null or of any other type. */
export function readOptionalString(object: JsonObject, key: string): string | undefined {
  const value = jsonMember(object, key);
  return typeof value === "string" ? value : undefined;
}

/** A decimal integer text with an optional sign, or none; no blanks, points or exponents. */
function parseIntegerText(text: string): number | undefined {
  const signed = text[0] === "-" || text[0] === "+";
  const start = signed ? 1 : 0;
  if (text.length === start) return undefined;
  for (let i = start; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < zeroCode || code > nineCode) return undefined;
  }
  const magnitude = Number(text.slice(start));
  return text[0] === "-" ? -magnitude : magnitude;
}

/**
 * An integer member: integers unchanged, other numbers truncated toward zero, decimal integer
 * texts parsed. Anything else, and any value beyond the safe-integer range (which a number cannot
 * hold exactly, so an id or count would silently change), gives none.
 */
export function readOptionalInt(object: JsonObject, key: string): number | undefined {
  const value = jsonMember(object, key);
  let result: number | undefined;
  if (typeof value === "number") result = Math.trunc(value);
  else if (typeof value === "string") result = parseIntegerText(value);
  // `+ 0` turns -0 into 0.
  return result !== undefined && Number.isSafeInteger(result) ? result + 0 : undefined;
}

/**
 * The instant of an ISO 8601 text member, or none when the member is not a text or does not
 * parse. A text without a zone reads as UTC wall time (a date alone is midnight UTC), so the
 * device's own zone never changes a value.
 */
export function readJsonDateTime(object: JsonObject, key: string): Date | undefined {
  const text = readOptionalString(object, key);
  return text === undefined ? undefined : tryParseDateTime(text);
}
