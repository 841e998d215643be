/*
 * Lets a signed-in user list, add and remove payout methods. Each route finds the user first, then
 * asks the desk for that user's own payouts at the current time, so an id is looked up only among
 * the caller's methods. Adding runs the input reader before the desk stores anything, and both
 * listing and adding answer through the same masked JSON form.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { apiBase, type DevContext } from "../../context.ts";
import { sendData, sendFieldProblems, sendLocalisedError, sendSignedOut, textFor } from "../../envelope.ts";
import { isRecord } from "../../isRecord.ts";
import {
  hasRequiredIban,
  payoutMethodLabel,
  readPayoutMethodInput,
  type PayoutMethod,
} from "../../panel/payoutMethods.ts";
import { payoutsOf } from "../../panel/payouts.ts";

/**
 * Accepts 1 to 999999999 without a leading zero, so "0", "02" and "x" fail, and what passes
 * converts to an exact number.
 */
const idPattern = /^[1-9][0-9]{0,8}$/;

/** A method as the panel shows it: only the masked forms of its numbers ever leave the service. */
export function payoutMethodJson(request: FastifyRequest, method: PayoutMethod): Record<string, unknown> {
  const label = payoutMethodLabel(method);
  return {
    id: method.id,
    kind: method.kind,
    label: textFor(request, label.fa, label.en),
    masked: method.masked,
    ...(method.maskedIban === null ? {} : { iban_masked: method.maskedIban }),
    is_verified: method.isVerified,
    withdrawal_enabled: method.withdrawalEnabled,
    has_required_iban: hasRequiredIban(method),
  };
}

/** The signed-in user's payout methods: listed oldest first, added after the app's own checks, removed by id. */
export function registerMethodRoutes(app: FastifyInstance, ctx: DevContext): void {
  const desk = payoutsOf(ctx);

  app.get(`${apiBase}/panel/methods`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const payouts = desk.of(user, ctx.now());
    return sendData(
      request,
      reply,
      payouts.methods.map((method) => payoutMethodJson(request, method)),
    );
  });

  app.post(`${apiBase}/panel/methods`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    // Anything but a record is read as an empty record, so the reader reports problems instead of
    // failing on null.
    const input = readPayoutMethodInput(isRecord(request.body) ? request.body : {});
    if (!input.ok) return sendFieldProblems(request, reply, input.problems);
    // Only the masked forms are handed on to be stored. A new method starts unverified yet open
    // for withdrawals.
    const method = desk.addMethod(desk.of(user, ctx.now()), {
      kind: input.kind,
      masked: input.masked,
      maskedIban: input.maskedIban,
      isVerified: false,
      withdrawalEnabled: true,
    });
    return sendData(request, reply, payoutMethodJson(request, method));
  });

  app.delete<{ Params: { id: string } }>(`${apiBase}/panel/methods/:id`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const { id } = request.params;
    // The pattern is tested first, so removeMethod never sees NaN. A malformed id, an unknown one,
    // another user's and one already removed all get the same 404, which does not reveal that an
    // id exists elsewhere.
    if (!idPattern.test(id) || !desk.of(user, ctx.now()).removeMethod(Number(id))) {
      return sendLocalisedError(
        request,
        reply,
        404,
        "not_found",
        "این روش دریافت پیدا نشد.",
        "No such payout method.",
      );
    }
    return sendData(request, reply, { id: Number(id), deleted: true });
  });
}
