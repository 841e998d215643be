import { jsonMember, type JsonObject } from "../../core/json";

/**
 * An id or cursor member: only a JSON number that is a safe integer. Texts, fractions and numbers
 * too large to hold exactly give none, so an id never silently turns into another one.
 */
export function readSafeId(object: JsonObject, key: string): number | undefined {
  const value = jsonMember(object, key);
  return typeof value === "number" && Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** A text member where missing or null reads as "" and any other value in its text form. */
export function readTextForm(object: JsonObject, key: string): string {
  const value = jsonMember(object, key);
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  return typeof value === "object" ? JSON.stringify(value) : String(value as number | boolean);
}

/** A text member, or none when absent, null or not a text. */
export function readTextOrNone(object: JsonObject, key: string): string | undefined {
  const value = jsonMember(object, key);
  return typeof value === "string" ? value : undefined;
}

/**
 * The realtime channel an answer names, kept only when it is a private channel: the service signs
 * those for their owner alone, while a public name could be joined by anyone, so any other name
 * counts as none and the conversation keeps polling.
 */
export function readPrivateChannel(object: JsonObject, key: string): string | undefined {
  const channel = readTextOrNone(object, key);
  return channel !== undefined && channel.startsWith("private-") && channel.length > "private-".length
    ? channel
    : undefined;
}
