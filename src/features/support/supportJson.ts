import { readOptionalString, type JsonObject } from "../../core/json";

/**
 * The realtime channel an answer names, kept only when it is a private channel: the service signs
 * those for their owner alone, while a public name could be joined by anyone, so any other name
 * counts as none and the conversation keeps polling.
 */
export function readPrivateChannel(object: JsonObject, key: string): string | undefined {
  const channel = readOptionalString(object, key);
  return channel !== undefined && channel.startsWith("private-") && channel.length > "private-".length
    ? channel
    : undefined;
}
