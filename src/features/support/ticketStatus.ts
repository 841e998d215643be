/** Where a ticket stands; every status text but "answered" and "closed" is open. */
export type TicketStatus = "open" | "answered" | "closed";

export function ticketStatusOf(text: string | undefined): TicketStatus {
  return text === "answered" || text === "closed" ? text : "open";
}

const labels: Readonly<Record<TicketStatus, readonly [fa: string, en: string]>> = {
  open: ["باز", "Open"],
  answered: ["پاسخ داده شده", "Answered"],
  closed: ["بسته", "Closed"],
};

/** The label pair of a status, for `t(...)`. */
export function ticketStatusLabel(status: TicketStatus): readonly [fa: string, en: string] {
  return labels[status];
}
