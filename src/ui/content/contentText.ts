import { isJsonObject, jsonMember } from "../../core/json";

/**
 * How content shows a JSON value that is meant as text: a text as it is, a number or a boolean
 * printed, nothing ("") for null or a missing value. An object names itself by its "name" (a
 * bonus's broker arrives as {"name", "slug"}); any other object or list has no text, so a screen
 * never shows "[object Object]".
 */
export function contentText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (isJsonObject(value)) {
    const name = jsonMember(value, "name");
    return typeof name === "string" || typeof name === "number" ? String(name) : "";
  }
  return "";
}

/** `contentText` of a member that is present (not missing, not null); none otherwise. */
export function presentText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : contentText(value);
}
