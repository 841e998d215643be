import type { FastifyReply, FastifyRequest } from "fastify";
import type { DevContext, DevUser } from "../../context.ts";
import { sendData } from "../../envelope.ts";
import { userJson } from "../me.ts";

/** A code as the service keeps it: salted and hashed, never in clear. */
export interface StoredCode {
  readonly salt: Buffer;
  readonly hash: Buffer;
  readonly expiresAt: number;
  wrongAttempts: number;
}

type TelegramDecision = "pending" | "approved" | "denied";

export interface TelegramRequest {
  readonly number: string;
  readonly expiresAt: number;
  readonly createdAt: number;
  decision: TelegramDecision;
  /** The phone of the Telegram account that approved; none for an account without one. */
  phone: string | null;
}

/** The service's sign-in state: codes, send times, Telegram requests and the referrals of new accounts. */
export class DevSignIns {
  readonly codes = new Map<string, StoredCode>();
  readonly lastSendAt = new Map<string, number>();
  /** What the text-message gateway delivered, per number; kept only where the test controls are served. */
  readonly outbox = new Map<string, string>();
  /** Requests by the digest of their ticket, so no ticket is held in clear. */
  readonly telegram = new Map<string, TelegramRequest>();
  /** The referral code a new account came with, by user id. */
  readonly referredBy = new Map<number, number>();

  clear(): void {
    this.codes.clear();
    this.lastSendAt.clear();
    this.outbox.clear();
    this.telegram.clear();
    this.referredBy.clear();
  }
}

const signInsByContext = new WeakMap<DevContext, DevSignIns>();

/** The sign-in state of a running service, cleared when it is reset; tests read it to look behind the API. */
export function signInsOf(ctx: DevContext): DevSignIns {
  const known = signInsByContext.get(ctx);
  if (known !== undefined) return known;
  const signIns = new DevSignIns();
  ctx.onReset(() => signIns.clear());
  signInsByContext.set(ctx, signIns);
  return signIns;
}

/** A positive whole referral code; anything else counts as none. */
function readReferral(value: unknown): number | undefined {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/**
 * Answers a finished sign-in with a fresh session of the phone's account, made when the phone is
 * new (or none) and noted with the referral it came with.
 */
export function sendSignedIn(
  ctx: DevContext,
  request: FastifyRequest,
  reply: FastifyReply,
  phone: string | null,
  referral: unknown,
): FastifyReply {
  const existing = phone === null ? undefined : ctx.users.findByPhone(phone);
  const user: DevUser = existing ?? ctx.users.create({ phone }, ctx.now());
  const referralCode = readReferral(referral);
  if (existing === undefined && referralCode !== undefined)
    signInsOf(ctx).referredBy.set(user.id, referralCode);
  return sendData(request, reply, {
    token: ctx.issueToken(user.id),
    user: userJson(request, user),
    registered: existing === undefined,
  });
}
