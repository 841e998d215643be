import type { DevContext, DevUser } from "../context.ts";
import { mainSamplePhone } from "../sample/panelAccounts.ts";
import { sampleSupport } from "../sample/supportSample.ts";

export type Author = "user" | "staff";
export type TicketStatus = "open" | "answered" | "closed";

export interface SupportMessage {
  readonly id: number;
  readonly author: Author;
  readonly at: number;
  readonly body: string;
}

/** Whose a thread or ticket is: a phone's account (the sample's), or one user's. */
type Owner = { readonly phone: string } | { readonly userId: number };

export interface SupportThread {
  readonly id: number;
  readonly owner: Owner;
  /** Oldest first. */
  readonly messages: SupportMessage[];
}

export interface SupportTicket {
  readonly id: number;
  readonly owner: Owner;
  readonly subject: string;
  status: TicketStatus;
  updatedAt: number;
  /** Oldest first. */
  readonly messages: SupportMessage[];
}

/** Messages on one page of a conversation; older ones come by "before_id". */
export const messagePageSize = 20;
/** Tickets on one page of "/tickets". */
export const ticketPageSize = 20;

export interface MessagePage {
  /** Newest first. */
  readonly messages: readonly SupportMessage[];
  /** The cursor of the next older page, or null when there is none. */
  readonly beforeId: number | null;
}

/** One page of a conversation: the newest messages below `beforeId` (all, without it). */
export function messagePage(messages: readonly SupportMessage[], beforeId?: number): MessagePage {
  const below = beforeId === undefined ? messages : messages.filter((message) => message.id < beforeId);
  const page = below.slice(-messagePageSize).reverse();
  const oldest = page.at(-1);
  return {
    messages: page,
    beforeId: below.length > page.length && oldest !== undefined ? oldest.id : null,
  };
}

function owns(user: DevUser, owner: Owner): boolean {
  return "phone" in owner ? owner.phone === user.phone : owner.userId === user.id;
}

function ownerOf(user: DevUser): Owner {
  return user.phone === null ? { userId: user.id } : { phone: user.phone };
}

/** The private channel of a user's support chat. */
export const threadChannel = (thread: Pick<SupportThread, "id">): string => `private-support-${thread.id}`;
/** The private channel of a ticket. */
export const ticketChannel = (ticket: Pick<SupportTicket, "id">): string => `private-ticket-${ticket.id}`;

/**
 * The support chats and tickets until the next reset: the sample's main user starts with a chat
 * and tickets, everyone else with neither. Ids follow one another from 1, so the sample's are
 * the same after every reset.
 */
export class SupportDesk {
  readonly #threads: SupportThread[] = [];
  readonly #tickets: SupportTicket[] = [];
  #lastMessageId = 0;

  constructor(now: Date) {
    this.#seed(now);
  }

  reset(now: Date): void {
    this.#threads.length = 0;
    this.#tickets.length = 0;
    this.#lastMessageId = 0;
    this.#seed(now);
  }

  threadOf(user: DevUser): SupportThread | undefined {
    return this.#threads.find((thread) => owns(user, thread.owner));
  }

  /** The user's thread, opened with the first message. */
  postToThread(user: DevUser, body: string, now: Date): { thread: SupportThread; message: SupportMessage } {
    const thread = this.threadOf(user) ?? this.#openThread(ownerOf(user));
    return { thread, message: this.#add(thread.messages, "user", body, now.getTime()) };
  }

  /** A reply of the staff in the user's thread, opened when there is none. */
  replyInThread(user: DevUser, body: string, now: Date): { thread: SupportThread; message: SupportMessage } {
    const thread = this.threadOf(user) ?? this.#openThread(ownerOf(user));
    return { thread, message: this.#add(thread.messages, "staff", body, now.getTime()) };
  }

  /** The user's tickets, the last updated first. */
  ticketsOf(user: DevUser): SupportTicket[] {
    return this.#tickets
      .filter((ticket) => owns(user, ticket.owner))
      .sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id);
  }

  ticket(id: number): SupportTicket | undefined {
    return this.#tickets.find((ticket) => ticket.id === id);
  }

  /** The user's ticket, or none for another user's or no ticket. */
  ticketOf(user: DevUser, id: number): SupportTicket | undefined {
    const ticket = this.ticket(id);
    return ticket !== undefined && owns(user, ticket.owner) ? ticket : undefined;
  }

  openTicket(user: DevUser, subject: string, body: string, now: Date): SupportTicket {
    const ticket = this.#newTicket(ownerOf(user), subject, "open");
    this.postToTicket(ticket, "user", body, now);
    return ticket;
  }

  /** A message in the ticket: the user's reopens it, the staff's answers it. */
  postToTicket(ticket: SupportTicket, author: Author, body: string, now: Date): SupportMessage {
    const message = this.#add(ticket.messages, author, body, now.getTime());
    ticket.status = author === "user" ? "open" : "answered";
    ticket.updatedAt = message.at;
    return message;
  }

  /** The owner's check of a private channel the desk names; none for a name it does not know. */
  channelOwnedBy(user: DevUser, channel: string): boolean | undefined {
    // The names threadChannel and ticketChannel build.
    const match = /^private-(support|ticket)-([1-9][0-9]{0,8})$/.exec(channel);
    if (match === null) return undefined;
    const id = Number(match[2]);
    const item = match[1] === "support" ? this.#threads.find((thread) => thread.id === id) : this.ticket(id);
    return item !== undefined && owns(user, item.owner);
  }

  #openThread(owner: Owner): SupportThread {
    const thread: SupportThread = { id: this.#threads.length + 1, owner, messages: [] };
    this.#threads.push(thread);
    return thread;
  }

  #newTicket(owner: Owner, subject: string, status: TicketStatus): SupportTicket {
    const ticket: SupportTicket = {
      id: this.#tickets.length + 1,
      owner,
      subject,
      status,
      updatedAt: 0,
      messages: [],
    };
    this.#tickets.push(ticket);
    return ticket;
  }

  #add(messages: SupportMessage[], author: Author, body: string, at: number): SupportMessage {
    this.#lastMessageId += 1;
    const message: SupportMessage = { id: this.#lastMessageId, author, at, body };
    messages.push(message);
    return message;
  }

  #seed(now: Date): void {
    const sample = sampleSupport(now);
    const owner = { phone: mainSamplePhone };
    const thread = this.#openThread(owner);
    for (const message of sample.chat) this.#add(thread.messages, message.author, message.body, message.at);
    for (const sampleTicket of sample.tickets) {
      const ticket = this.#newTicket(owner, sampleTicket.subject, sampleTicket.status);
      for (const message of sampleTicket.messages) {
        this.#add(ticket.messages, message.author, message.body, message.at);
      }
      ticket.updatedAt = ticket.messages.at(-1)?.at ?? now.getTime();
    }
  }
}

const desksByContext = new WeakMap<DevContext, SupportDesk>();

/** The support desk of a running service, seeded again on every reset. */
export function supportDeskOf(ctx: DevContext): SupportDesk {
  const known = desksByContext.get(ctx);
  if (known !== undefined) return known;
  const desk = new SupportDesk(ctx.now());
  ctx.onReset(() => desk.reset(ctx.now()));
  desksByContext.set(ctx, desk);
  return desk;
}
