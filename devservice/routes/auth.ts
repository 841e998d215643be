import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { apiBase, type DevContext, type DevUser } from "../context.ts";
import { sendData, sendError, textFor } from "../envelope.ts";
import { isRecord } from "../isRecord.ts";
import { userJson } from "./me.ts";

export const otpLength = 6;
export const otpLifetimeMs = 5 * 60 * 1000;
/** A number may be sent a new code this long after the last one. */
export const resendAfterSeconds = 60;
export const maxWrongCodes = 5;
export const telegramLifetimeSeconds = 300;
const telegramBot = "https://t.me/zarvane_bot";

function sha256(salt: Buffer, text: string): Buffer {
  return createHash("sha256").update(salt).update(text).digest();
}

/** A code as the service keeps it: salted and hashed, never in clear. */
interface StoredCode {
  readonly salt: Buffer;
  readonly hash: Buffer;
  readonly expiresAt: number;
  wrongAttempts: number;
}

type TelegramDecision = "pending" | "approved" | "denied";

interface TelegramRequest {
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

/** The sign-in state of a running service, for tests that look behind the API. */
export function signInsOf(ctx: DevContext): DevSignIns {
  let signIns = signInsByContext.get(ctx);
  if (signIns === undefined) {
    signIns = new DevSignIns();
    signInsByContext.set(ctx, signIns);
  }
  return signIns;
}

interface Target {
  readonly phone: string;
  readonly cc: number;
}

const targetKey = (target: Target) => `${target.cc}:${target.phone}`;
const internationalPhone = (target: Target) => `+${target.cc}${target.phone}`;

/** The target of a body, or none when its phone or dialling code is not a plausible mobile number. */
function readTarget(body: unknown): Target | undefined {
  if (!isRecord(body)) return undefined;
  const { phone, cc } = body;
  if (typeof phone !== "string" || !/^[1-9][0-9]{5,13}$/.test(phone)) return undefined;
  if (typeof cc !== "number" || !Number.isInteger(cc) || cc < 1 || cc > 999) return undefined;
  if (String(cc).length + phone.length > 15) return undefined;
  return { phone, cc };
}

function maskedPhone(target: Target): string {
  const { phone } = target;
  return `+${target.cc} ${phone.slice(0, 3)}${"•".repeat(Math.max(phone.length - 6, 1))}${phone.slice(-3)}`;
}

function randomCode(): string {
  let code = "";
  for (let i = 0; i < otpLength; i++) code += String(randomInt(10));
  return code;
}

function ticketDigest(ticket: string): string {
  return createHash("sha256").update(ticket).digest("base64url");
}

/** A positive whole referral code; anything else counts as none. */
function readReferral(value: unknown): number | undefined {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

function fieldError(reply: FastifyReply, field: string, message: string): FastifyReply {
  return sendError(reply, 422, "validation_failed", message, { fields: { [field]: [message] } });
}

/**
 * Sign-in by one-time code and by Telegram. Codes are random, salted and hashed, compared in
 * constant time and void after one use, their lifetime or five wrong tries; sends are limited per
 * number; a new number makes a new account. Telegram tickets are random and single-use.
 */
export function registerAuthRoutes(app: FastifyInstance, ctx: DevContext): void {
  const signIns = signInsOf(ctx);
  ctx.onReset(() => signIns.clear());

  /** The account of a phone (made when new, with the referral it came with) and a fresh session. */
  const signIn = (request: FastifyRequest, reply: FastifyReply, phone: string | null, referral: unknown) => {
    const existing = phone === null ? undefined : ctx.users.findByPhone(phone);
    const user: DevUser = existing ?? ctx.users.create({ phone }, ctx.now());
    const referralCode = readReferral(referral);
    if (existing === undefined && referralCode !== undefined) signIns.referredBy.set(user.id, referralCode);
    return sendData(request, reply, {
      token: ctx.issueToken(user.id),
      user: userJson(request, user),
      registered: existing === undefined,
    });
  };

  app.post(`${apiBase}/auth/otp/send`, async (request, reply) => {
    const target = readTarget(request.body);
    if (target === undefined) {
      return fieldError(
        reply,
        "phone",
        textFor(request, "شماره موبایل معتبر نیست.", "The mobile number is not valid."),
      );
    }
    const key = targetKey(target);
    const now = ctx.now().getTime();
    const last = signIns.lastSendAt.get(key);
    if (last !== undefined && now - last < resendAfterSeconds * 1000) {
      const wait = Math.ceil((last + resendAfterSeconds * 1000 - now) / 1000);
      return sendError(
        reply,
        429,
        "rate_limited",
        textFor(request, "کد تازه کمی بعد فرستاده می‌شود.", "A new code can be sent a little later."),
        { retryAfter: wait },
      );
    }
    const code = randomCode();
    const salt = randomBytes(16);
    signIns.codes.set(key, {
      salt,
      hash: sha256(salt, code),
      expiresAt: now + otpLifetimeMs,
      wrongAttempts: 0,
    });
    signIns.lastSendAt.set(key, now);
    if (ctx.devControls) signIns.outbox.set(key, code);
    return sendData(request, reply, {
      phone: target.phone,
      cc: target.cc,
      masked: maskedPhone(target),
      length: otpLength,
      resend_after: resendAfterSeconds,
    });
  });

  app.post(`${apiBase}/auth/otp/verify`, async (request, reply) => {
    const body: unknown = request.body;
    const target = readTarget(body);
    const code = isRecord(body) ? body.code : undefined;
    if (target === undefined) {
      return fieldError(
        reply,
        "phone",
        textFor(request, "شماره موبایل معتبر نیست.", "The mobile number is not valid."),
      );
    }
    if (typeof code !== "string" || !/^[0-9]{4,8}$/.test(code)) {
      return fieldError(
        reply,
        "code",
        textFor(request, "کد تأیید را کامل وارد کنید.", "Enter the whole code."),
      );
    }
    const key = targetKey(target);
    const stored = signIns.codes.get(key);
    if (stored === undefined) {
      return fieldError(
        reply,
        "code",
        textFor(
          request,
          "کد معتبری برای این شماره نیست؛ کد تازه بخواهید.",
          "There is no valid code for this number; ask for a new one.",
        ),
      );
    }
    if (ctx.now().getTime() >= stored.expiresAt) {
      signIns.codes.delete(key);
      return fieldError(
        reply,
        "code",
        textFor(
          request,
          "مهلت این کد تمام شده است؛ کد تازه بخواهید.",
          "This code has expired; ask for a new one.",
        ),
      );
    }
    if (!timingSafeEqual(sha256(stored.salt, code), stored.hash)) {
      stored.wrongAttempts += 1;
      const left = maxWrongCodes - stored.wrongAttempts;
      if (left <= 0) {
        signIns.codes.delete(key);
        return fieldError(
          reply,
          "code",
          textFor(
            request,
            "کد بارها نادرست وارد شد؛ کد تازه بخواهید.",
            "Too many wrong codes; ask for a new one.",
          ),
        );
      }
      return fieldError(
        reply,
        "code",
        textFor(
          request,
          `کد نادرست است؛ \u2066${left}\u2069 بار دیگر می‌توانید.`,
          `Wrong code; ${left} tries left.`,
        ),
      );
    }
    signIns.codes.delete(key);
    return signIn(
      request,
      reply,
      internationalPhone(target),
      isRecord(body) ? body.referral_code : undefined,
    );
  });

  app.post(`${apiBase}/auth/telegram/start`, async (request, reply) => {
    const ticket = randomBytes(24).toString("base64url");
    const now = ctx.now().getTime();
    for (const [digest, held] of signIns.telegram) if (now >= held.expiresAt) signIns.telegram.delete(digest);
    const number = String(randomInt(10, 100));
    signIns.telegram.set(ticketDigest(ticket), {
      number,
      expiresAt: now + telegramLifetimeSeconds * 1000,
      createdAt: now,
      decision: "pending",
      phone: null,
    });
    return sendData(request, reply, {
      link: `${telegramBot}?start=${ticket}`,
      ticket,
      number,
      expires_in: telegramLifetimeSeconds,
    });
  });

  const unknownTicket = (request: FastifyRequest, reply: FastifyReply) =>
    sendError(
      reply,
      404,
      "not_found",
      textFor(request, "این درخواست ورود پیدا نشد.", "This sign-in request was not found."),
    );

  const requestOf = (ticket: unknown): [string, TelegramRequest] | undefined => {
    if (typeof ticket !== "string" || ticket === "") return undefined;
    const digest = ticketDigest(ticket);
    const held = signIns.telegram.get(digest);
    return held === undefined ? undefined : [digest, held];
  };

  app.get(`${apiBase}/auth/telegram/status`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const found = requestOf(query.ticket);
    if (found === undefined) return unknownTicket(request, reply);
    const [, held] = found;
    const status =
      ctx.now().getTime() >= held.expiresAt && held.decision === "pending" ? "expired" : held.decision;
    return sendData(request, reply, { status });
  });

  app.post(`${apiBase}/auth/telegram/finish`, async (request, reply) => {
    const body: unknown = request.body;
    const found = requestOf(isRecord(body) ? body.ticket : undefined);
    if (found === undefined) return unknownTicket(request, reply);
    const [digest, held] = found;
    if (held.decision !== "approved") {
      return sendError(
        reply,
        409,
        "conflict",
        textFor(
          request,
          "این درخواست ورود در تلگرام تأیید نشده است.",
          "This sign-in request was not approved in Telegram.",
        ),
      );
    }
    signIns.telegram.delete(digest);
    return signIn(request, reply, held.phone, isRecord(body) ? body.referral_code : undefined);
  });

  if (!ctx.devControls) return;

  // The text message the number was last sent, as the phone would show it.
  app.get("/__dev/otp", async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const cc = typeof query.cc === "string" && /^[0-9]{1,3}$/.test(query.cc) ? Number(query.cc) : undefined;
    const phone = typeof query.phone === "string" ? query.phone : "";
    const code = cc === undefined ? undefined : signIns.outbox.get(targetKey({ phone, cc }));
    if (code === undefined) return sendError(reply, 404, "not_found", "No code was sent to this number");
    return sendData(request, reply, { code });
  });

  // What the user does in the bot: approve (as the given phone's account, or a new one) or deny the
  // request of the given ticket, or without one the newest waiting request.
  app.post("/__dev/telegram", async (request, reply) => {
    const body: unknown = request.body;
    const decision = isRecord(body) ? body.decision : undefined;
    const phone = isRecord(body) ? (body.phone ?? null) : null;
    const ticket = isRecord(body) ? body.ticket : undefined;
    if (
      (decision !== "approve" && decision !== "deny") ||
      (phone !== null && typeof phone !== "string") ||
      (ticket !== undefined && typeof ticket !== "string")
    ) {
      return sendError(
        reply,
        422,
        "validation_failed",
        "Give decision approve or deny, and optionally phone and ticket",
        {
          fields: { decision: ["approve or deny"] },
        },
      );
    }
    const now = ctx.now().getTime();
    const waiting = (held: TelegramRequest) => held.decision === "pending" && now < held.expiresAt;
    let chosen: TelegramRequest | undefined;
    if (ticket !== undefined) {
      const held = requestOf(ticket)?.[1];
      if (held !== undefined && waiting(held)) chosen = held;
    } else {
      for (const held of signIns.telegram.values()) {
        if (waiting(held) && (chosen === undefined || held.createdAt >= chosen.createdAt)) chosen = held;
      }
    }
    if (chosen === undefined) return sendError(reply, 404, "not_found", "No sign-in request is waiting");
    chosen.decision = decision === "approve" ? "approved" : "denied";
    chosen.phone = phone;
    return sendData(request, reply, { number: chosen.number, status: chosen.decision });
  });
}
