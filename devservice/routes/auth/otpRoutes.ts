import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { apiBase, type DevContext } from "../../context.ts";
import { sendData, sendError, sendLocalisedError, textFor } from "../../envelope.ts";
import { isRecord } from "../../isRecord.ts";
import {
  maxWrongCodes,
  otpLifetimeMs,
  resendAfterSeconds,
  sendSignedIn,
  signInsOf,
  sweepWhileOpen,
  type StoredCode,
} from "./signIns.ts";

const otpLength = 6;

function sha256(salt: Buffer, text: string): Buffer {
  return createHash("sha256").update(salt).update(text).digest();
}

interface Target {
  readonly phone: string;
  readonly cc: number;
}

/**
 * The one key of a number however it was split into dialling code and national number: "98" with
 * "9121234567" and "989" with "121234567" are one phone, one account, one code and one count of tries.
 */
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

function storedCode(code: string, now: number): StoredCode {
  const salt = randomBytes(16);
  return { salt, hash: sha256(salt, code), expiresAt: now + otpLifetimeMs, wrongAttempts: 0 };
}

/** A code that no one knows, for a number that was sent none: its tries count like a real code's. */
const unknownCode = (now: number): StoredCode => storedCode(randomBytes(16).toString("hex"), now);

/** A refusal of one field, whose message is also the field's own, in the request's language. */
function sendFieldError(
  request: FastifyRequest,
  reply: FastifyReply,
  field: string,
  fa: string,
  en: string,
): FastifyReply {
  const message = textFor(request, fa, en);
  return sendError(reply, 422, "validation_failed", message, { fields: { [field]: [message] } });
}

const sendInvalidPhone = (request: FastifyRequest, reply: FastifyReply) =>
  sendFieldError(request, reply, "phone", "شماره موبایل معتبر نیست.", "The mobile number is not valid.");

const sendRateLimited = (
  request: FastifyRequest,
  reply: FastifyReply,
  retryAfter: number,
  fa: string,
  en: string,
) => sendLocalisedError(request, reply, 429, "rate_limited", fa, en, { retryAfter });

/**
 * Sign-in by one-time code. Codes are random, salted and hashed, compared in constant time and void
 * after one use, their lifetime or five wrong tries; sends and wrong tries are capped per number and
 * sends per client; a new number makes a new account.
 */
export function registerOtpRoutes(app: FastifyInstance, ctx: DevContext): void {
  const signIns = signInsOf(ctx);
  sweepWhileOpen(app, () => signIns.sweepCodes(ctx.now().getTime()));

  app.post(`${apiBase}/auth/otp/send`, async (request, reply) => {
    const target = readTarget(request.body);
    if (target === undefined) return sendInvalidPhone(request, reply);
    const key = internationalPhone(target);
    const client = request.ip;
    const now = ctx.now().getTime();
    const { limits } = signIns;
    const resendWait = signIns.resends.retryAfter(key, 1, now);
    if (resendWait !== undefined) {
      return sendRateLimited(
        request,
        reply,
        resendWait,
        "کد تازه کمی بعد فرستاده می‌شود.",
        "A new code can be sent a little later.",
      );
    }
    const dailyWait =
      signIns.codesSentTo.retryAfter(key, limits.codesPerNumber, now) ??
      signIns.codesSentFrom.retryAfter(client, limits.codesPerClient, now);
    if (dailyWait !== undefined) {
      return sendRateLimited(
        request,
        reply,
        dailyWait,
        "امروز کد زیادی خواسته شده است؛ بعداً دوباره تلاش کنید.",
        "Too many codes were asked for today; try again later.",
      );
    }
    const code = randomCode();
    signIns.codes.set(key, storedCode(code, now));
    signIns.resends.count(key, now);
    signIns.codesSentTo.count(key, now);
    signIns.codesSentFrom.count(client, now);
    if (ctx.devControls) signIns.outbox.set(key, code);
    return sendData(request, reply, {
      phone: target.phone,
      cc: target.cc,
      masked: maskedPhone(target),
      length: otpLength,
      resend_after: resendAfterSeconds,
    });
  });

  // Every refusal follows from the number's count of tries and the time of its last send, never from
  // whether a code is waiting: a used or never-sent code answers as a wrong one, so a guesser cannot
  // tell a number worth guessing at.
  app.post(`${apiBase}/auth/otp/verify`, async (request, reply) => {
    const body: unknown = request.body;
    const target = readTarget(body);
    const code = isRecord(body) ? body.code : undefined;
    if (target === undefined) return sendInvalidPhone(request, reply);
    if (typeof code !== "string" || !/^[0-9]{4,8}$/.test(code)) {
      return sendFieldError(request, reply, "code", "کد تأیید را کامل وارد کنید.", "Enter the whole code.");
    }
    const key = internationalPhone(target);
    const now = ctx.now().getTime();
    const triesWait = signIns.wrongCodesFor.retryAfter(key, signIns.limits.wrongCodesPerNumber, now);
    if (triesWait !== undefined) {
      return sendRateLimited(
        request,
        reply,
        triesWait,
        "امروز کد نادرست زیادی وارد شده است؛ بعداً دوباره تلاش کنید.",
        "Too many wrong codes today; try again later.",
      );
    }
    let stored = signIns.codes.get(key);
    if (stored === undefined) {
      stored = unknownCode(now);
      signIns.codes.set(key, stored);
    }
    if (now >= stored.expiresAt) {
      signIns.codes.delete(key);
      return sendFieldError(
        request,
        reply,
        "code",
        "مهلت این کد تمام شده است؛ کد تازه بخواهید.",
        "This code has expired; ask for a new one.",
      );
    }
    if (stored.wrongAttempts >= maxWrongCodes) {
      return sendFieldError(
        request,
        reply,
        "code",
        "کد معتبری برای این شماره نیست؛ کد تازه بخواهید.",
        "There is no valid code for this number; ask for a new one.",
      );
    }
    if (!timingSafeEqual(sha256(stored.salt, code), stored.hash)) {
      stored.wrongAttempts += 1;
      signIns.wrongCodesFor.count(key, now);
      const left = maxWrongCodes - stored.wrongAttempts;
      if (left <= 0) {
        return sendFieldError(
          request,
          reply,
          "code",
          "کد بارها نادرست وارد شد؛ کد تازه بخواهید.",
          "Too many wrong codes; ask for a new one.",
        );
      }
      return sendFieldError(
        request,
        reply,
        "code",
        `کد نادرست است؛ \u2066${left}\u2069 بار دیگر می‌توانید.`,
        `Wrong code; ${left} tries left.`,
      );
    }
    signIns.codes.delete(key);
    return sendSignedIn(ctx, request, reply, key, isRecord(body) ? body.referral_code : undefined);
  });

  if (!ctx.devControls) return;

  // The text message the number was last sent, as the phone would show it.
  app.get("/__dev/otp", async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const cc = typeof query.cc === "string" && /^[0-9]{1,3}$/.test(query.cc) ? Number(query.cc) : undefined;
    const phone = typeof query.phone === "string" ? query.phone : "";
    const code = cc === undefined ? undefined : signIns.outbox.get(internationalPhone({ phone, cc }));
    if (code === undefined) return sendError(reply, 404, "not_found", "No code was sent to this number");
    return sendData(request, reply, { code });
  });
}
