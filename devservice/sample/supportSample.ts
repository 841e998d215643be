import type { Author, TicketStatus } from "../support/supportDesk.ts";

export interface SampleMessage {
  readonly author: Author;
  readonly body: string;
  readonly at: number;
}

export interface SampleTicket {
  readonly subject: string;
  readonly status: TicketStatus;
  /** Oldest first. */
  readonly messages: readonly SampleMessage[];
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

/** Messages in the main user's chat: more than one page. */
export const sampleChatLength = 27;
/** The main user's tickets: more than one page, every status among them. */
export const sampleTicketCount = 24;
/** Messages in the main user's first ticket: more than one page. */
export const sampleLongTicketLength = 25;

const statuses: readonly TicketStatus[] = ["open", "answered", "closed"];

function conversation(length: number, endsAt: number, topic: string): SampleMessage[] {
  return Array.from({ length }, (_, index) => {
    const author: Author = index % 2 === 0 ? "user" : "staff";
    return {
      author,
      body: author === "user" ? `${topic}: question ${index / 2 + 1}` : `${topic}: answer ${(index + 1) / 2}`,
      at: endsAt - (length - 1 - index) * 7 * minuteMs,
    };
  });
}

/** The main user's chat and tickets, dated back from `now`. */
export function sampleSupport(now: Date): {
  readonly chat: readonly SampleMessage[];
  readonly tickets: readonly SampleTicket[];
} {
  const at = now.getTime();
  return {
    chat: conversation(sampleChatLength, at - hourMs, "Chat"),
    tickets: Array.from({ length: sampleTicketCount }, (_, index) => {
      const status = statuses[index % statuses.length] ?? "open";
      // An open ticket waits on the staff, an answered one on the user: their last word says so.
      const length = index === 0 ? sampleLongTicketLength : status === "answered" ? 2 : 3;
      return {
        subject: `Ticket ${index + 1}: ${["Withdrawal delay", "Rebate question", "Account access"][index % 3]}`,
        status,
        messages: conversation(length, at - (index + 2) * hourMs, `Ticket ${index + 1}`),
      };
    }),
  };
}
