import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { DevContext, DevUser } from "../../context.ts";
import { sendData } from "../../envelope.ts";
import { userJson } from "../me.ts";
import { RateWindow } from "./rateWindow.ts";
import { TelegramTickets } from "./telegramTickets.ts";

/** A code as the service keeps it: salted and hashed, never in clear. */
export interface StoredCode {
  readonly salt: Buffer;
  readonly hash: Buffer;
  readonly expiresAt: number;
  wrongAttempts: number;
}

export const otpLifetimeMs = 5 * 60 * 1000;
/** A number may be sent a new code this long after the last one. */
export const resendAfterSeconds = 60;
export const maxWrongCodes = 5;
export const telegramLifetimeSeconds = 300;
const dayMs = 24 * 60 * 60 * 1000;
const sweepEveryMs = 60 * 1000;

/** Caps on what one number or one client (a remote address) may ask for. */
export interface SignInLimits {
  /** Codes sent to one number in a day. */
  readonly codesPerNumber: number;
  /** Wrong codes tried for one number in a day. */
  readonly wrongCodesPerNumber: number;
  /** Codes one client has sent in a day, to any numbers. */
  readonly codesPerClient: number;
  /** Telegram requests one client starts within a request's lifetime. */
  readonly telegramStartsPerClient: number;
}

export const defaultSignInLimits: SignInLimits = {
  codesPerNumber: 10,
  wrongCodesPerNumber: 20,
  codesPerClient: 50,
  telegramStartsPerClient: 30,
};

/**
 * The service's sign-in state: codes and their send and try counts, by the full international
 * number; Telegram requests; the referrals of new accounts; and the limits, which a test may lower
 * until the next reset.
 */
export class DevSignIns {
  limits: SignInLimits = defaultSignInLimits;
  readonly codes = new Map<string, StoredCode>();
  readonly resends = new RateWindow(resendAfterSeconds * 1000);
  readonly codesSentTo = new RateWindow(dayMs);
  readonly wrongCodesFor = new RateWindow(dayMs);
  readonly codesSentFrom = new RateWindow(dayMs);
  /** What the text-message gateway delivered, per number; kept only where the test controls are served. */
  readonly outbox = new Map<string, string>();
  readonly telegram = new TelegramTickets();
  readonly telegramStartsFrom = new RateWindow(telegramLifetimeSeconds * 1000);
  /** The referral code a new account came with, by user id. */
  readonly referredBy = new Map<number, number>();

  /** Forgets codes a lifetime after they expired (until then they answer as expired) and ended counts. */
  sweepCodes(now: number): void {
    for (const [key, code] of this.codes) if (now >= code.expiresAt + otpLifetimeMs) this.codes.delete(key);
    for (const key of this.outbox.keys()) if (!this.codes.has(key)) this.outbox.delete(key);
    for (const window of [this.resends, this.codesSentTo, this.wrongCodesFor, this.codesSentFrom]) {
      window.sweep(now);
    }
  }

  /** Forgets requests a lifetime after they expired (until then their status says so) and ended counts. */
  sweepTelegram(now: number): void {
    this.telegram.sweep(now, telegramLifetimeSeconds * 1000);
    this.telegramStartsFrom.sweep(now);
  }

  clear(): void {
    this.limits = defaultSignInLimits;
    this.codes.clear();
    for (const window of [this.resends, this.codesSentTo, this.wrongCodesFor, this.codesSentFrom]) {
      window.clear();
    }
    this.outbox.clear();
    this.telegram.clear();
    this.telegramStartsFrom.clear();
    this.referredBy.clear();
  }
}

/** Runs `sweep` every minute while the service is open, on a timer that never holds the process. */
export function sweepWhileOpen(app: FastifyInstance, sweep: () => void): void {
  const timer = setInterval(sweep, sweepEveryMs);
  timer.unref();
  app.addHook("onClose", async () => clearInterval(timer));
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
    user: userJson(ctx, request, user),
    registered: existing === undefined,
  });
}
