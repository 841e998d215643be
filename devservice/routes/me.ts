import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { apiBase, type DevContext, type DevUser } from "../context.ts";
import { sendData, sendError, sendLocalisedError, sendSignedOut, textFor } from "../envelope.ts";
import { isRecord } from "../isRecord.ts";
import { panelUsersOf, type AccountLevel } from "../panel/users.ts";
import { sampleSite } from "../sample/config.ts";
import { mainSamplePhone, sampleNameOf } from "../sample/panelAccounts.ts";

/** How a test control names a user: 6 to 15 digits, optionally after "+", as the account holds it. */
export const controlPhonePattern = /^\+?[0-9]{6,15}$/;
const controlPhoneHint = "6 to 15 digits, optionally after +";

/** A test control's refusal of a "phone" that does not match controlPhonePattern. */
export function sendBadControlPhone(reply: FastifyReply): FastifyReply {
  return sendError(reply, 422, "validation_failed", `phone must be ${controlPhoneHint}`, {
    fields: { phone: [controlPhoneHint] },
  });
}

const longestName = 64;

/** The account level as "/me" and "/panel/dashboard" give it. */
export function levelJson(request: FastifyRequest, level: AccountLevel): Record<string, unknown> {
  return {
    title: textFor(request, level.title.fa, level.title.en),
    lots_total: level.lotsTotal,
    ...(level.nextLevelLots === null ? {} : { next_level_lots: level.nextLevelLots }),
    progress: level.progress,
  };
}

/** A user's invite code, the same wherever the service names it. */
export const referralCodeOf = (user: DevUser): number => 1000 + user.id;

export const referralLinkOf = (user: DevUser): string => `${sampleSite}/ref/${referralCodeOf(user)}`;

/** The user as "/me" and the sign-in answers give it. */
export function userJson(ctx: DevContext, request: FastifyRequest, user: DevUser): Record<string, unknown> {
  const account = panelUsersOf(ctx).of(user, ctx.now());
  return {
    id: user.id,
    name: user.name,
    phone: user.phone ?? "",
    level: levelJson(request, account.level),
    telegram: { linked: account.telegramLinked },
    referral_code: referralCodeOf(user),
    referral_url: referralLinkOf(user),
  };
}

/** The user of a phone, made with the sample's name for it when new. */
export function userOfPhone(ctx: DevContext, phone: string): DevUser {
  return ctx.users.findByPhone(phone) ?? ctx.users.create({ phone, name: sampleNameOf(phone) }, ctx.now());
}

/** Why a name is refused, in the request's language, or none for a name the account may hold. */
function nameProblem(request: FastifyRequest, name: string): string | undefined {
  if (name === "") return textFor(request, "نام و نام خانوادگی را وارد کنید.", "Enter your full name.");
  if ([...name].length > longestName) {
    return textFor(
      request,
      `نام و نام خانوادگی حداکثر ⁦${longestName}⁩ نویسه است.`,
      `The full name can be at most ${longestName} characters.`,
    );
  }
  if (/\p{Cc}/u.test(name)) {
    return textFor(
      request,
      "نام و نام خانوادگی نویسهٔ کنترلی نمی‌پذیرد.",
      "The full name cannot hold control characters.",
    );
  }
  return undefined;
}

/** The signed-in user's "/me", its name change and Telegram unlink, and a test control that opens a session. */
export function registerMeRoutes(app: FastifyInstance, ctx: DevContext): void {
  const panelUsers = panelUsersOf(ctx);

  app.get(`${apiBase}/me`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    return sendData(request, reply, userJson(ctx, request, user));
  });

  // The name is kept trimmed; the answer is the user after the change.
  app.patch(`${apiBase}/me`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const body: unknown = request.body;
    const given = isRecord(body) ? body.name : undefined;
    const name = typeof given === "string" ? given.trim() : "";
    const problem = nameProblem(request, name);
    if (problem !== undefined) {
      return sendLocalisedError(
        request,
        reply,
        422,
        "validation_failed",
        "نام را نمی‌توان ذخیره کرد.",
        "The name cannot be saved.",
        { fields: { name: [problem] } },
      );
    }
    const updated = ctx.users.update(user.id, { name }) ?? user;
    return sendData(request, reply, userJson(ctx, request, updated));
  });

  // Unlinking an account that has no Telegram link changes nothing and answers the same.
  app.delete(`${apiBase}/me/telegram`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    panelUsers.of(user, ctx.now()).telegramLinked = false;
    return sendData(request, reply, userJson(ctx, request, user));
  });

  if (!ctx.devControls) return;

  // A session without the sign-in flow: the given phone's user (made when new) gets a fresh token.
  // The body is required ({} for the sample user), so no bodiless request opens a session.
  app.post("/__dev/session", async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body)) {
      return sendError(
        reply,
        422,
        "validation_failed",
        'Give a JSON object: {} for the sample user, or {"phone"}',
      );
    }
    const phone = body.phone ?? mainSamplePhone;
    if (typeof phone !== "string" || !controlPhonePattern.test(phone)) return sendBadControlPhone(reply);
    return sendData(request, reply, { token: ctx.issueToken(userOfPhone(ctx, phone).id) });
  });
}
