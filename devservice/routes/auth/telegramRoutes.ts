import { randomBytes, randomInt } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { apiBase, type DevContext } from "../../context.ts";
import { sendData, sendError, sendLocalisedError } from "../../envelope.ts";
import { isRecord } from "../../isRecord.ts";
import {
  sendSignedIn,
  signInsOf,
  sweepWhileOpen,
  telegramLifetimeSeconds,
  type DevSignIns,
} from "./signIns.ts";
import type { TelegramRequest } from "./telegramTickets.ts";

const telegramBot = "https://t.me/zarvane_bot";

const randomToken = () => randomBytes(24).toString("base64url");

/** The request of a ticket, or none for an unknown or malformed ticket. */
function requestOf(signIns: DevSignIns, ticket: unknown): TelegramRequest | undefined {
  return typeof ticket === "string" && ticket !== "" ? signIns.telegram.withTicket(ticket) : undefined;
}

const isExpired = (held: TelegramRequest, now: number) => now >= held.expiresAt;

const sendUnknownTicket = (request: FastifyRequest, reply: FastifyReply) =>
  sendLocalisedError(
    request,
    reply,
    404,
    "not_found",
    "این درخواست ورود پیدا نشد.",
    "This sign-in request was not found.",
  );

/**
 * Sign-in by Telegram: the app starts a request, the user approves it in the bot, and the app
 * finishes it for a session within the request's lifetime. The app's ticket and the bot link's
 * start token are separate random secrets, so the link alone cannot finish a sign-in; a ticket is
 * single-use, and starts are capped per client.
 */
export function registerTelegramRoutes(app: FastifyInstance, ctx: DevContext): void {
  const signIns = signInsOf(ctx);
  sweepWhileOpen(app, () => signIns.sweepTelegram(ctx.now().getTime()));

  app.post(`${apiBase}/auth/telegram/start`, async (request, reply) => {
    const now = ctx.now().getTime();
    const wait = signIns.telegramStartsFrom.retryAfter(
      request.ip,
      signIns.limits.telegramStartsPerClient,
      now,
    );
    if (wait !== undefined) {
      return sendLocalisedError(
        request,
        reply,
        429,
        "rate_limited",
        "درخواست ورود زیادی فرستاده شده است؛ کمی بعد دوباره تلاش کنید.",
        "Too many sign-in requests; try again a little later.",
        { retryAfter: wait },
      );
    }
    signIns.telegramStartsFrom.count(request.ip, now);
    const ticket = randomToken();
    const start = randomToken();
    const number = String(randomInt(10, 100));
    signIns.telegram.add(ticket, start, {
      number,
      createdAt: now,
      expiresAt: now + telegramLifetimeSeconds * 1000,
      decision: "pending",
      phone: null,
    });
    return sendData(request, reply, {
      link: `${telegramBot}?start=${start}`,
      ticket,
      number,
      expires_in: telegramLifetimeSeconds,
    });
  });

  app.get(`${apiBase}/auth/telegram/status`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const held = requestOf(signIns, query.ticket);
    if (held === undefined) return sendUnknownTicket(request, reply);
    // An approval counts only within the lifetime, as finishing does.
    const status =
      isExpired(held, ctx.now().getTime()) && held.decision !== "denied" ? "expired" : held.decision;
    return sendData(request, reply, { status });
  });

  app.post(`${apiBase}/auth/telegram/finish`, async (request, reply) => {
    const body: unknown = request.body;
    const ticket = isRecord(body) ? body.ticket : undefined;
    const held = requestOf(signIns, ticket);
    if (held === undefined || typeof ticket !== "string") return sendUnknownTicket(request, reply);
    if (isExpired(held, ctx.now().getTime())) {
      signIns.telegram.removeTicket(ticket);
      return sendLocalisedError(
        request,
        reply,
        409,
        "conflict",
        "مهلت درخواست ورود تمام شد.",
        "This sign-in request expired.",
      );
    }
    if (held.decision !== "approved") {
      return sendLocalisedError(
        request,
        reply,
        409,
        "conflict",
        "این درخواست ورود در تلگرام تأیید نشده است.",
        "This sign-in request was not approved in Telegram.",
      );
    }
    signIns.telegram.removeTicket(ticket);
    return sendSignedIn(ctx, request, reply, held.phone, isRecord(body) ? body.referral_code : undefined);
  });

  if (!ctx.devControls) return;

  // What the user does in the bot: approve (as the given phone's account, or a new one) or deny the
  // request whose link carried the given start token, or without one the newest waiting request.
  app.post("/__dev/telegram", async (request, reply) => {
    const body: unknown = request.body;
    const decision = isRecord(body) ? body.decision : undefined;
    const phone = isRecord(body) ? (body.phone ?? null) : null;
    const start = isRecord(body) ? body.start : undefined;
    if (
      (decision !== "approve" && decision !== "deny") ||
      (phone !== null && typeof phone !== "string") ||
      (start !== undefined && typeof start !== "string")
    ) {
      return sendError(
        reply,
        422,
        "validation_failed",
        "Give decision approve or deny, and optionally phone and start (the bot link's start value)",
        {
          fields: { decision: ["approve or deny"] },
        },
      );
    }
    const now = ctx.now().getTime();
    const waiting = (held: TelegramRequest) => held.decision === "pending" && !isExpired(held, now);
    const found = start === undefined ? signIns.telegram.newest(waiting) : signIns.telegram.withStart(start);
    const chosen = found !== undefined && waiting(found) ? found : undefined;
    if (chosen === undefined) return sendError(reply, 404, "not_found", "No sign-in request is waiting");
    chosen.decision = decision === "approve" ? "approved" : "denied";
    chosen.phone = phone;
    return sendData(request, reply, { number: chosen.number, status: chosen.decision });
  });
}
