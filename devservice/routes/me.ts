import type { FastifyInstance, FastifyRequest } from "fastify";
import { apiBase, type DevContext, type DevUser } from "../context.ts";
import { languageOf, sendData, sendError, sendSignedOut } from "../envelope.ts";
import { isRecord } from "../isRecord.ts";
import { sampleSite } from "../sample/config.ts";

const samplePhone = "+989121234567";
const phonePattern = /^\+?[0-9]{6,15}$/;

/** The user as "/me" and the sign-in answers give it. */
export function userJson(request: FastifyRequest, user: DevUser): Record<string, unknown> {
  const referralCode = 1000 + user.id;
  return {
    id: user.id,
    name: user.name,
    phone: user.phone ?? "",
    level: {
      title: languageOf(request) === "fa" ? "برنزی" : "Bronze",
      lots_total: "0",
      next_level_lots: "10",
      progress: 0,
    },
    telegram: { linked: false },
    referral_code: referralCode,
    referral_url: `${sampleSite}/ref/${referralCode}`,
  };
}

/** The signed-in user's "/me", and a test control that opens a session. */
export function registerMeRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get(`${apiBase}/me`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    return sendData(request, reply, userJson(request, user));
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
    const phone = body.phone ?? samplePhone;
    if (typeof phone !== "string" || !phonePattern.test(phone)) {
      return sendError(reply, 422, "validation_failed", "phone must be 6 to 15 digits, optionally after +", {
        fields: { phone: ["6 to 15 digits, optionally after +"] },
      });
    }
    const user = ctx.users.findByPhone(phone) ?? ctx.users.create({ phone, name: "Sara Rahimi" }, ctx.now());
    return sendData(request, reply, { token: ctx.issueToken(user.id) });
  });
}
