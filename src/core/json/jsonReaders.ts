import { FormatError } from "./formatError";
import { isJsonObject, jsonMember, typeNameOf, type JsonList, type JsonObject } from "./jsonValue";

const integerText = /^\s*([+-]?)(?:0x([0-9a-f]+)|(\d+))\s*$/i;

/**
 * An integer member: integers unchanged, fractions truncated, integer texts (decimal, or
 * hexadecimal after "0x") parsed. Anything else, and any value beyond the safe-integer range
 * (which a number cannot hold exactly, so an id would silently change), gives the default.
 */
export function readInt(map: JsonObject, key: string, defaultValue = 0): number {
  const value = jsonMember(map, key);
  let result: number;
  if (typeof value === "number") {
    result = Math.trunc(value);
  } else if (typeof value === "string") {
    const match = integerText.exec(value);
    if (!match) return defaultValue;
    const [, sign, hex, decimal] = match;
    const magnitude = hex !== undefined ? parseInt(hex, 16) : Number(decimal);
    result = sign === "-" ? -magnitude : magnitude;
  } else {
    return defaultValue;
  }
  // `+ 0` turns -0 into 0.
  return Number.isSafeInteger(result) ? result + 0 : defaultValue;
}

/** A text member; anything else (a number included) gives the default. */
export function readString(map: JsonObject, key: string, defaultValue = ""): string {
  const value = jsonMember(map, key);
  return typeof value === "string" ? value : defaultValue;
}

/**
 * An id or cursor member: only a JSON number that is a safe integer. Texts, fractions and numbers
 * too large to hold exactly give none, so an id never silently turns into another one.
 */
export function readSafeInteger(map: JsonObject, key: string): number | undefined {
  const value = jsonMember(map, key);
  // `+ 0` turns -0 into 0.
  return typeof value === "number" && Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** A member shown as text: missing or null reads as "", any other value in its text form. */
export function readTextForm(map: JsonObject, key: string): string {
  const value = jsonMember(map, key);
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  return typeof value === "object" ? JSON.stringify(value) : String(value as number | boolean);
}

/** A boolean member; the texts "true"/"false" and the numbers 0/1 give the default. */
export function readBool(map: JsonObject, key: string, defaultValue = false): boolean {
  const value = jsonMember(map, key);
  return typeof value === "boolean" ? value : defaultValue;
}

/** A list member; anything else, absence included, gives an empty list. */
export function readListMember(object: JsonObject, key: string): JsonList {
  const value = jsonMember(object, key);
  return Array.isArray(value) ? value : [];
}

export function readJsonObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  throw new FormatError(`Expected JSON object, got ${typeNameOf(value)}`);
}

export function readJsonList(value: unknown): JsonList {
  if (Array.isArray(value)) return value;
  throw new FormatError(`Expected JSON array, got ${typeNameOf(value)}`);
}

/** The decoder of resources whose value is the raw JSON object. */
export function asJsonObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  throw new FormatError("Expected an object");
}

/** The "slugs" texts of a watchlist answer, in the order of the array, without repeats. */
export function readSlugSet(data: unknown): ReadonlySet<string> {
  const slugs = readJsonList(jsonMember(readJsonObject(data), "slugs"));
  return new Set(slugs.filter((slug): slug is string => typeof slug === "string"));
}
