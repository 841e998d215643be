import { createHash, randomBytes, randomInt } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { apiBase, type DevContext } from "../../context.ts";
import { sendData, sendError, sendLocalisedError } from "../../envelope.ts";
import { isRecord } from "../../isRecord.ts";
import { sendSignedIn, signInsOf, type DevSignIns, type TelegramRequest } from "./signIns.ts";

const telegramLifetimeSeconds = 300;
const telegramBot = "https://t.me/zarvane_bot";

function ticketDigest(ticket: string): string {
  return createHash("sha256").update(ticket).digest("base64url");
}

/** The request of a ticket and its digest, or none for an unknown or malformed ticket. */
function requestOf(signIns: DevSignIns, ticket: unknown): [string, TelegramRequest] | undefined {
  if (typeof ticket !== "string" || ticket === "") return undefined;
  const digest = ticketDigest(ticket);
  const held = signIns.telegram.get(digest);
  return held === undefined ? undefined : [digest, held];
}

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
 * finishes it for a session. Tickets are random and single-use.
 */
export function registerTelegramRoutes(app: FastifyInstance, ctx: DevContext): void {
  const signIns = signInsOf(ctx);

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

  app.get(`${apiBase}/auth/telegram/status`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const found = requestOf(signIns, query.ticket);
    if (found === undefined) return sendUnknownTicket(request, reply);
    const [, held] = found;
    const status =
      ctx.now().getTime() >= held.expiresAt && held.decision === "pending" ? "expired" : held.decision;
    return sendData(request, reply, { status });
  });

  app.post(`${apiBase}/auth/telegram/finish`, async (request, reply) => {
    const body: unknown = request.body;
    const found = requestOf(signIns, isRecord(body) ? body.ticket : undefined);
    if (found === undefined) return sendUnknownTicket(request, reply);
    const [digest, held] = found;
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
    signIns.telegram.delete(digest);
    return sendSignedIn(ctx, request, reply, held.phone, isRecord(body) ? body.referral_code : undefined);
  });

  if (!ctx.devControls) return;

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
      const held = requestOf(signIns, ticket)?.[1];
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
