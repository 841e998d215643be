/** The longest subject and message the service takes, for the fields' limits. */
export const maxTicketSubjectLength = 191;
export const maxSupportMessageLength = 4000;

/** The body of a new message; none for a text of only blanks, which is never sent. */
export function messageRequest(text: string): { readonly body: string } | undefined {
  const body = text.trim();
  return body === "" ? undefined : { body };
}

/**
 * The body of a new ticket; none unless both texts hold more than blanks. Lengths beyond the limits
 * are left for the service to refuse, so the user reads its own message under the field.
 */
export function newTicketRequest(
  subject: string,
  message: string,
): { readonly subject: string; readonly body: string } | undefined {
  const trimmedSubject = subject.trim();
  const body = message.trim();
  return trimmedSubject === "" || body === "" ? undefined : { subject: trimmedSubject, body };
}
