import { createHash } from "node:crypto";

type TelegramDecision = "pending" | "approved" | "denied";

export interface TelegramRequest {
  readonly number: string;
  readonly createdAt: number;
  readonly expiresAt: number;
  decision: TelegramDecision;
  /** The phone of the Telegram account that approved; none for an account without one. */
  phone: string | null;
}

interface Held {
  readonly request: TelegramRequest;
  readonly ticketKey: string;
  readonly startKey: string;
}

function digestOf(secret: string): string {
  return createHash("sha256").update(secret).digest("base64url");
}

/**
 * The Telegram sign-in requests, found by the digest of the app's ticket or of the bot link's start
 * token: neither secret is held in clear, and no lookup walks the other requests.
 */
export class TelegramTickets {
  private readonly byTicket = new Map<string, Held>();
  private readonly byStart = new Map<string, Held>();

  get size(): number {
    return this.byTicket.size;
  }

  add(ticket: string, start: string, request: TelegramRequest): void {
    const held: Held = { request, ticketKey: digestOf(ticket), startKey: digestOf(start) };
    this.byTicket.set(held.ticketKey, held);
    this.byStart.set(held.startKey, held);
  }

  withTicket(ticket: string): TelegramRequest | undefined {
    return this.byTicket.get(digestOf(ticket))?.request;
  }

  withStart(start: string): TelegramRequest | undefined {
    return this.byStart.get(digestOf(start))?.request;
  }

  removeTicket(ticket: string): void {
    const held = this.byTicket.get(digestOf(ticket));
    if (held !== undefined) this.remove(held);
  }

  /** The newest request that `matches`, looked for only by the test control. */
  newest(matches: (request: TelegramRequest) => boolean): TelegramRequest | undefined {
    let chosen: TelegramRequest | undefined;
    for (const { request } of this.byTicket.values()) {
      if (matches(request) && (chosen === undefined || request.createdAt >= chosen.createdAt))
        chosen = request;
    }
    return chosen;
  }

  /** Forgets the requests that expired more than `keptMs` ago. */
  sweep(now: number, keptMs: number): void {
    // Requests are held in the order they started, which is the order they expire in (a clock moved
    // back by a test only delays a drop), so a pass ends at the first request still kept.
    const ended: Held[] = [];
    for (const held of this.byTicket.values()) {
      if (now < held.request.expiresAt + keptMs) break;
      ended.push(held);
    }
    if (ended.length === this.byTicket.size) this.clear();
    else for (const held of ended) this.remove(held);
  }

  clear(): void {
    this.byTicket.clear();
    this.byStart.clear();
  }

  private remove(held: Held): void {
    this.byTicket.delete(held.ticketKey);
    this.byStart.delete(held.startKey);
  }
}
