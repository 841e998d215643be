/** The user's support chat. */
export const supportThreadPath = "/support/thread";
/** Where a chat message is sent; the first one creates the thread. */
export const supportMessagesPath = "/support/messages";
/** The user's tickets: GET with "page", POST to open one. */
export const ticketsPath = "/tickets";

/** The path of a conversation: the chat when no ticket id is given, else that ticket. */
export function conversationPath(ticketId: number | undefined): string {
  // An integer is always a safe path segment.
  return ticketId === undefined ? supportThreadPath : `${ticketsPath}/${String(ticketId)}`;
}

/** Where a conversation's new message is posted. */
export function conversationSendPath(ticketId: number | undefined): string {
  return ticketId === undefined ? supportMessagesPath : `${conversationPath(ticketId)}/messages`;
}

/** The query of an older page. */
export function olderPageQuery(beforeId: number): Readonly<Record<string, string>> {
  return { before_id: String(beforeId) };
}

/** The route of a ticket's page. */
export function ticketRoutePath(ticketId: number): string {
  return `/support/tickets/${String(ticketId)}`;
}
