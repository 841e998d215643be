import { jsonMember, type JsonObject } from "../../core/json";
import { readDecimalText } from "../../ui/format/decimalText";

/**
 * The text form of a JSON value as the radar's answers carry texts: a text unchanged, a number as
 * a plain decimal (1e-7 reads "0.0000001"); none for null, a missing value and every other type.
 */
export function jsonText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number") return readDecimalText(value);
  return undefined;
}

/** `jsonText` of an object's own member. */
export function textMember(object: JsonObject, key: string): string | undefined {
  return jsonText(jsonMember(object, key));
}
