import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { apiBase, type DevContext, type DevUser } from "../context.ts";
import {
  sendBadPage,
  sendData,
  sendError,
  sendFieldProblems,
  sendLocalisedError,
  sendSignedOut,
} from "../envelope.ts";
import { isRecord } from "../isRecord.ts";
import type { Bilingual } from "../panel/ledger.ts";
import { addChannelOwnerRule, realtimeHubOf } from "../realtime/realtimeRoutes.ts";
import {
  messagePage,
  supportDeskOf,
  ticketChannel,
  ticketPageSize,
  threadChannel,
  type SupportMessage,
  type SupportThread,
  type SupportTicket,
} from "../support/supportDesk.ts";
import { controlPhonePattern, sendBadControlPhone, userOfPhone } from "./me.ts";

const longestBody = 4000;
const longestSubject = 191;
const idPattern = /^[1-9][0-9]{0,8}$/;

function messageJson(message: SupportMessage): Record<string, unknown> {
  return {
    id: message.id,
    author_type: message.author,
    at: new Date(message.at).toISOString(),
    body: message.body,
  };
}

function ticketJson(ticket: SupportTicket): Record<string, unknown> {
  return {
    id: ticket.id,
    subject: ticket.subject,
    status: ticket.status,
    updated_at: new Date(ticket.updatedAt).toISOString(),
  };
}

type Read<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: Bilingual };

/** A typed text trimmed, refused when it is only blanks or longer than `longest` characters. */
function readText(value: unknown, longest: number, empty: Bilingual, long: Bilingual): Read<string> {
  const text = typeof value === "string" ? value.trim() : "";
  if (text === "") return { ok: false, problem: empty };
  if ([...text].length > longest) return { ok: false, problem: long };
  return { ok: true, value: text };
}

function readBody(body: unknown): Read<string> {
  return readText(
    isRecord(body) ? body.body : undefined,
    longestBody,
    { fa: "متن پیام را بنویسید.", en: "Write the message." },
    {
      fa: `متن پیام حداکثر ⁦${longestBody}⁩ نویسه است.`,
      en: `The message can be at most ${longestBody} characters.`,
    },
  );
}

function readSubject(body: unknown): Read<string> {
  return readText(
    isRecord(body) ? body.subject : undefined,
    longestSubject,
    { fa: "موضوع تیکت را بنویسید.", en: "Write the subject." },
    {
      fa: `موضوع حداکثر ⁦${longestSubject}⁩ نویسه است.`,
      en: `The subject can be at most ${longestSubject} characters.`,
    },
  );
}

/** The "before_id" of a request: none for the newest page, NaN for one that does not read. */
function beforeIdOf(query: { before_id?: unknown }): number | undefined {
  const value = query.before_id;
  if (value === undefined) return undefined;
  return typeof value === "string" && idPattern.test(value) ? Number(value) : Number.NaN;
}

function sendBadCursor(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return sendLocalisedError(
    request,
    reply,
    422,
    "validation_failed",
    "before_id باید عددی درست از ⁦1⁩ به بالا باشد.",
    "before_id must be a whole number from 1.",
    { fields: { before_id: ["a whole number from 1"] } },
  );
}

/** A test control's refusal of a staff reply's body, in English as the controls answer. */
function sendBadStaffBody(reply: FastifyReply, problem: Bilingual): FastifyReply {
  return sendError(reply, 422, "validation_failed", problem.en, { fields: { body: [problem.en] } });
}

function sendNoTicket(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return sendLocalisedError(request, reply, 404, "not_found", "تیکت پیدا نشد.", "Ticket not found.");
}

/**
 * The signed-in user's support chat and tickets, with their private channels: every message the
 * desk stores publishes "message.created" on its channel ({"kind", "target"}); the data carries
 * no message, the app reloads the page instead.
 */
export function registerSupportRoutes(app: FastifyInstance, ctx: DevContext): void {
  const desk = supportDeskOf(ctx);
  const hub = realtimeHubOf(app);
  addChannelOwnerRule(app, (user, channel) => desk.channelOwnedBy(user, channel));

  /** The user's own ticket of a path's id, or none. */
  const usersTicket = (user: DevUser, id: string) =>
    idPattern.test(id) ? desk.ticketOf(user, Number(id)) : undefined;
  const announceInThread = (thread: SupportThread) =>
    hub.publish(threadChannel(thread), "message.created", { kind: "support", target: thread.id });
  const announceInTicket = (ticket: SupportTicket) =>
    hub.publish(ticketChannel(ticket), "message.created", { kind: "ticket", target: ticket.id });

  app.get<{ Querystring: { before_id?: unknown } }>(`${apiBase}/support/thread`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const beforeId = beforeIdOf(request.query);
    if (Number.isNaN(beforeId)) return sendBadCursor(request, reply);
    const thread = desk.threadOf(user);
    if (thread === undefined) {
      return sendData(request, reply, { id: null, channel: null, messages: [], before_id: null });
    }
    const page = messagePage(thread.messages, beforeId);
    return sendData(request, reply, {
      id: thread.id,
      channel: threadChannel(thread),
      messages: page.messages.map(messageJson),
      before_id: page.beforeId,
    });
  });

  app.post(`${apiBase}/support/messages`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const body = readBody(request.body);
    if (!body.ok) return sendFieldProblems(request, reply, { body: body.problem });
    const { thread, message } = desk.postToThread(user, body.value, ctx.now());
    announceInThread(thread);
    return sendData(request, reply, {
      id: thread.id,
      channel: threadChannel(thread),
      message: messageJson(message),
    });
  });

  app.get<{ Querystring: { page?: unknown } }>(`${apiBase}/tickets`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const { page = "1" } = request.query;
    if (typeof page !== "string" || !idPattern.test(page)) {
      return sendBadPage(request, reply);
    }
    const tickets = desk.ticketsOf(user);
    const start = (Number(page) - 1) * ticketPageSize;
    return sendData(request, reply, {
      tickets: tickets.slice(start, start + ticketPageSize).map(ticketJson),
      has_more: start + ticketPageSize < tickets.length,
    });
  });

  app.post(`${apiBase}/tickets`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const subject = readSubject(request.body);
    const body = readBody(request.body);
    if (!subject.ok || !body.ok) {
      return sendFieldProblems(request, reply, {
        ...(subject.ok ? {} : { subject: subject.problem }),
        ...(body.ok ? {} : { body: body.problem }),
      });
    }
    const ticket = desk.openTicket(user, subject.value, body.value, ctx.now());
    announceInTicket(ticket);
    return sendData(request, reply, { ...ticketJson(ticket), channel: ticketChannel(ticket) });
  });

  app.get<{ Params: { id: string }; Querystring: { before_id?: unknown } }>(
    `${apiBase}/tickets/:id`,
    async (request, reply) => {
      const user = ctx.userOf(request);
      if (user === undefined) return sendSignedOut(request, reply);
      const ticket = usersTicket(user, request.params.id);
      if (ticket === undefined) return sendNoTicket(request, reply);
      const beforeId = beforeIdOf(request.query);
      if (Number.isNaN(beforeId)) return sendBadCursor(request, reply);
      const page = messagePage(ticket.messages, beforeId);
      return sendData(request, reply, {
        ...ticketJson(ticket),
        channel: ticketChannel(ticket),
        messages: page.messages.map(messageJson),
        before_id: page.beforeId,
      });
    },
  );

  app.post<{ Params: { id: string } }>(`${apiBase}/tickets/:id/messages`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const ticket = usersTicket(user, request.params.id);
    if (ticket === undefined) return sendNoTicket(request, reply);
    const body = readBody(request.body);
    if (!body.ok) return sendFieldProblems(request, reply, { body: body.problem });
    const message = desk.postToTicket(ticket, "user", body.value, ctx.now());
    announceInTicket(ticket);
    return sendData(request, reply, messageJson(message));
  });

  if (!ctx.devControls) return;

  // A reply of the staff in a ticket, which answers it.
  app.post<{ Params: { id: string } }>("/__dev/tickets/:id/reply", async (request, reply) => {
    const ticket = idPattern.test(request.params.id) ? desk.ticket(Number(request.params.id)) : undefined;
    if (ticket === undefined) return sendError(reply, 404, "not_found", "No such ticket");
    const text = readBody(request.body);
    if (!text.ok) return sendBadStaffBody(reply, text.problem);
    const message = desk.postToTicket(ticket, "staff", text.value, ctx.now());
    return sendData(request, reply, {
      message: messageJson(message),
      status: ticket.status,
      delivered: announceInTicket(ticket),
    });
  });

  // A reply of the staff in the chat of a phone's user (opened when there is none).
  app.post("/__dev/support/reply", async (request, reply) => {
    const phone = isRecord(request.body) ? request.body.phone : undefined;
    const text = readBody(request.body);
    if (typeof phone !== "string" || !controlPhonePattern.test(phone)) return sendBadControlPhone(reply);
    if (!text.ok) return sendBadStaffBody(reply, text.problem);
    const { thread, message } = desk.replyInThread(userOfPhone(ctx, phone), text.value, ctx.now());
    return sendData(request, reply, {
      message: messageJson(message),
      delivered: announceInThread(thread),
    });
  });
}
