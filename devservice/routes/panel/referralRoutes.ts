import type { FastifyInstance, FastifyRequest } from "fastify";
import { apiBase, type DevContext } from "../../context.ts";
import { sendData, sendLocalisedError, sendSignedOut, textFor } from "../../envelope.ts";
import { isRecord } from "../../isRecord.ts";
import { usdText } from "../../panel/money.ts";
import { panelUsersOf } from "../../panel/users.ts";
import { unitsText } from "../../sample/decimalUnits.ts";
import { referralOffer } from "../../sample/panelAccounts.ts";
import { referralCodeOf, referralLinkOf } from "../me.ts";

const longestMethod = 64;
const longestDescription = 512;

/** Why a field of an application is refused, in the request's language, or none. */
function fieldProblem(request: FastifyRequest, text: string, longest: number): string | undefined {
  if (text === "") return textFor(request, "این فیلد الزامی است.", "This field is required.");
  if ([...text].length > longest) {
    return textFor(request, `حداکثر ⁦${longest}⁩ نویسه.`, `At most ${longest} characters.`);
  }
  return undefined;
}

/** The signed-in user's invite code and link, the offer, the friends referred, and the affiliate application. */
export function registerReferralRoutes(app: FastifyInstance, ctx: DevContext): void {
  const panelUsers = panelUsersOf(ctx);

  app.get(`${apiBase}/panel/referrals`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const account = panelUsers.of(user, ctx.now());
    return sendData(request, reply, {
      code: referralCodeOf(user),
      link: referralLinkOf(user),
      reward_usd: usdText(referralOffer.rewardCents),
      required_lots: unitsText(referralOffer.requiredLotsHundredths, 2),
      referrals: account.referrals.map((friend) => ({
        phone: friend.phone,
        lots: unitsText(friend.lotsHundredths, 2),
        rewarded: friend.rewarded,
        ...(friend.at === null ? {} : { created_at: new Date(friend.at).toISOString() }),
      })),
      can_apply: account.canApply,
    });
  });

  // Texts are kept trimmed; an application uses up the user's leave to apply.
  app.post(`${apiBase}/panel/referrals/applications`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const account = panelUsers.of(user, ctx.now());
    if (!account.canApply) {
      return sendLocalisedError(
        request,
        reply,
        409,
        "conflict",
        "حساب شما اکنون نمی‌تواند درخواست همکاری بدهد.",
        "Your account cannot apply for a partnership now.",
      );
    }
    const body: unknown = request.body;
    const textOf = (key: string) => {
      const value = isRecord(body) ? body[key] : undefined;
      return typeof value === "string" ? value.trim() : "";
    };
    const method = textOf("method");
    const description = textOf("description");
    const problems = Object.entries({
      method: fieldProblem(request, method, longestMethod),
      description: fieldProblem(request, description, longestDescription),
    }).filter((entry): entry is [string, string] => entry[1] !== undefined);
    if (problems.length > 0) {
      return sendLocalisedError(
        request,
        reply,
        422,
        "validation_failed",
        "درخواست کامل نیست.",
        "The application is not complete.",
        { fields: Object.fromEntries(problems.map(([field, problem]) => [field, [problem]])) },
      );
    }
    const at = ctx.now().getTime();
    account.applications.push({ method, description, at });
    account.canApply = false;
    return sendData(request, reply, {
      method,
      description,
      created_at: new Date(at).toISOString(),
    });
  });
}
