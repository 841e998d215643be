import { asJsonObject, jsonMember, readOptionalString, readSafeInteger } from "../../core/json";
import { readPrivateChannel } from "./supportJson";
import { readSupportMessages, type SupportMessage } from "./supportMessage";

/** One page of a conversation: the chat's "/support/thread" or a ticket's "/tickets/{id}". */
export interface ConversationPage {
  readonly messages: readonly SupportMessage[];
  /** The "before_id" of the next older page; none when there is none. */
  readonly beforeId: number | undefined;
  /** The private channel that announces new messages; none for any other name. */
  readonly channel: string | undefined;
  /** The thread's (or ticket's) "id". */
  readonly id: number | undefined;
  readonly subject: string | undefined;
  readonly status: string | undefined;
}

/** Reads a page answer; anything but an object fails with "Expected an object". */
export function readConversationPage(data: unknown): ConversationPage {
  const object = asJsonObject(data);
  return Object.freeze({
    messages: readSupportMessages(jsonMember(object, "messages")),
    beforeId: readSafeInteger(object, "before_id"),
    channel: readPrivateChannel(object, "channel"),
    id: readSafeInteger(object, "id"),
    subject: readOptionalString(object, "subject"),
    status: readOptionalString(object, "status"),
  });
}
