import { FormatError, isJsonObject, jsonMember } from "../../core/json";

/** One message of the service to the signed-in user, shown as a banner until closed. */
export interface InAppMessage {
  readonly id: number;
  readonly body: string;
}

function readMessage(value: unknown): InAppMessage | undefined {
  if (!isJsonObject(value)) return undefined;
  const id = jsonMember(value, "id");
  const body = jsonMember(value, "body");
  return typeof id === "number" && Number.isSafeInteger(id) && typeof body === "string"
    ? { id, body }
    : undefined;
}

/**
 * The message to show from a registration answer: the first element of "messages" that has an
 * integer "id" and a text "body". Others count as no message: one that could be neither shown nor
 * acknowledged would otherwise hold the polling still for ever.
 */
export function firstInAppMessage(data: unknown): InAppMessage | undefined {
  if (!isJsonObject(data)) throw new FormatError("Expected an object");
  const messages = jsonMember(data, "messages");
  if (!Array.isArray(messages)) return undefined;
  for (const element of messages) {
    const message = readMessage(element);
    if (message !== undefined) return message;
  }
  return undefined;
}
