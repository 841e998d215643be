import { isJsonObject, jsonMember, readSafeInteger, readTextForm, tryParseDateTime } from "../../core/json";

/** One message of a support chat or a ticket's conversation. */
export interface SupportMessage {
  readonly id: number;
  /** The user's own message; anything else was written by the support staff. */
  readonly fromUser: boolean;
  readonly body: string;
  /** The "at" text as sent. */
  readonly atText: string;
  /** "at" as an instant, when it parses. */
  readonly at: Date | undefined;
}

/** A message object; none for anything that is not an object with a safe integer "id". */
export function readSupportMessage(value: unknown): SupportMessage | undefined {
  if (!isJsonObject(value)) return undefined;
  const id = readSafeInteger(value, "id");
  if (id === undefined) return undefined;
  const atText = readTextForm(value, "at");
  return Object.freeze({
    id,
    fromUser: jsonMember(value, "author_type") === "user",
    body: readTextForm(value, "body"),
    atText,
    at: tryParseDateTime(atText),
  });
}

/** The messages of a list value, skipping elements that do not read; anything but a list is empty. */
export function readSupportMessages(value: unknown): readonly SupportMessage[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => readSupportMessage(element) ?? []);
}
