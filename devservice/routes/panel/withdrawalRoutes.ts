import type { FastifyInstance, FastifyRequest } from "fastify";
import { apiBase, type DevContext } from "../../context.ts";
import {
  sendBadPage,
  sendData,
  sendError,
  sendLocalisedError,
  sendRefusal,
  sendSignedOut,
  textFor,
} from "../../envelope.ts";
import { canonicalJson, IdempotentAnswers, idempotencyKeyPattern } from "../../idempotency.ts";
import { isRecord } from "../../isRecord.ts";
import { usdText } from "../../panel/money.ts";
import { isWithdrawalStatus, payoutsOf, type Withdrawal } from "../../panel/payouts.ts";
import { panelUsersOf } from "../../panel/users.ts";
import { withdrawalLimits } from "../../panel/withdrawalRules.ts";
import { tomanRateAt } from "../../sample/config.ts";
import { payoutMethodJson } from "./methodRoutes.ts";

/** Withdrawals on one page of "/panel/withdrawals". */
export const withdrawalPageSize = 20;
const pagePattern = /^[1-9][0-9]*$/;
const idPattern = /^[1-9][0-9]{0,8}$/;

function withdrawalJson(request: FastifyRequest, withdrawal: Withdrawal): Record<string, unknown> {
  return {
    id: withdrawal.id,
    amount_usd: usdText(withdrawal.amountCents),
    fee_usd: usdText(withdrawal.feeCents),
    net_usd: usdText(withdrawal.netCents),
    ...(withdrawal.toman === null ? {} : { amount_toman: Number(withdrawal.toman) }),
    method_kind: withdrawal.methodKind,
    method_label: textFor(request, withdrawal.methodLabel.fa, withdrawal.methodLabel.en),
    status: withdrawal.status,
    ...(withdrawal.reference === null ? {} : { reference: withdrawal.reference }),
    ...(withdrawal.reason === null
      ? {}
      : { reason: textFor(request, withdrawal.reason.fa, withdrawal.reason.en) }),
    created_at: new Date(withdrawal.createdAt).toISOString(),
    updated_at: new Date(withdrawal.updatedAt).toISOString(),
  };
}

/**
 * The signed-in user's withdrawals: the form's settings with a page of history, the idempotent
 * request that debits the wallet, and the cancellation that credits it back; with a test control
 * that moves a withdrawal as the payments desk would.
 */
export function registerWithdrawalRoutes(app: FastifyInstance, ctx: DevContext): void {
  const desk = payoutsOf(ctx);
  const panelUsers = panelUsersOf(ctx);
  const answers = new IdempotentAnswers<Withdrawal>();
  ctx.onReset(() => answers.clear());

  // One answer for the form and the history: the settings, methods, balance and rate with a page.
  app.get<{ Querystring: { page?: unknown } }>(`${apiBase}/panel/withdrawals`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const { page = "1" } = request.query;
    if (typeof page !== "string" || !pagePattern.test(page)) {
      return sendBadPage(request, reply);
    }
    const now = ctx.now();
    const payouts = desk.of(user, now);
    const items = payouts.newestFirst();
    const start = (Number(page) - 1) * withdrawalPageSize;
    return sendData(
      request,
      reply,
      {
        items: items.slice(start, start + withdrawalPageSize).map((item) => withdrawalJson(request, item)),
        methods: payouts.methods.map((method) => payoutMethodJson(request, method)),
        settings: withdrawalLimits.map((limits) => ({
          method: limits.kind,
          min_usd: usdText(limits.minCents),
          ...(limits.maxCents === null ? {} : { max_usd: usdText(limits.maxCents) }),
          fee_percent: limits.feePercent,
        })),
        balance_usd: usdText(panelUsers.of(user, now).ledger.balanceCents),
        toman_rate: tomanRateAt(ctx.seed, now),
      },
      { meta: { has_more: start + withdrawalPageSize < items.length } },
    );
  });

  // Nothing below awaits: the key's look-up, every rule, the debit and the kept answer are one
  // step, so concurrent requests never interleave and one key never debits twice.
  app.post(`${apiBase}/panel/withdrawals`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const key = request.headers["idempotency-key"];
    if (typeof key !== "string" || !idempotencyKeyPattern.test(key)) {
      return sendLocalisedError(
        request,
        reply,
        400,
        "bad_request",
        "درخواست برداشت به سرآیند Idempotency-Key نیاز دارد: یک مقدار ⁦1⁩ تا ⁦255⁩ نویسه‌ای از نویسه‌های چاپی ASCII.",
        "A withdrawal needs an Idempotency-Key header: one value of 1 to 255 visible ASCII characters.",
      );
    }
    const now = ctx.now();
    const payouts = desk.of(user, now);
    const fingerprint = canonicalJson(request.body ?? null);
    const remembered = answers.lookUp(user.id, key, fingerprint);
    if (remembered.kind === "repeat")
      return sendData(request, reply, withdrawalJson(request, remembered.data));
    if (remembered.kind === "reused") {
      return sendLocalisedError(
        request,
        reply,
        409,
        "idempotency_key_reused",
        "این Idempotency-Key پیش‌تر برای برداشت دیگری به کار رفته است.",
        "This Idempotency-Key was already used for another withdrawal.",
      );
    }
    const body: Record<string, unknown> = isRecord(request.body) ? request.body : {};
    const outcome = desk.request(payouts, panelUsers.of(user, now).ledger, {
      methodId: body.payout_method_id,
      amount: body.amount_usd,
      tomanRate: tomanRateAt(ctx.seed, now),
      at: now.getTime(),
    });
    if (!outcome.ok) return sendRefusal(request, reply, outcome.refusal);
    // The answer is kept as first given: a repeat shows the withdrawal as it was accepted.
    const accepted = { ...outcome.value };
    answers.keep(user.id, key, fingerprint, accepted);
    return sendData(request, reply, withdrawalJson(request, accepted));
  });

  app.post<{ Params: { id: string } }>(`${apiBase}/panel/withdrawals/:id/cancel`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const { id } = request.params;
    const now = ctx.now();
    const payouts = desk.of(user, now);
    const withdrawal = idPattern.test(id)
      ? payouts.withdrawals.find((item) => item.id === Number(id))
      : undefined;
    if (withdrawal === undefined) {
      return sendLocalisedError(
        request,
        reply,
        404,
        "not_found",
        "این برداشت پیدا نشد.",
        "No such withdrawal.",
      );
    }
    if (!isRecord(request.body) || request.body.confirm !== true) {
      return sendLocalisedError(
        request,
        reply,
        422,
        "validation_failed",
        "لغو برداشت باید تأیید شود.",
        "A cancellation must be confirmed.",
        { fields: { confirm: [textFor(request, "باید true باشد.", "must be true")] } },
      );
    }
    const outcome = desk.cancel(withdrawal, panelUsers.of(user, now).ledger, now.getTime());
    if (!outcome.ok) return sendRefusal(request, reply, outcome.refusal);
    return sendData(request, reply, withdrawalJson(request, outcome.value));
  });

  if (!ctx.devControls) return;

  // Moves a withdrawal of any user as the payments desk would, by the service's own rules.
  app.post<{ Params: { id: string } }>("/__dev/withdrawals/:id/status", async (request, reply) => {
    const status = isRecord(request.body) ? request.body.status : undefined;
    if (!isWithdrawalStatus(status)) {
      return sendError(
        reply,
        422,
        "validation_failed",
        "status must be pending, processing, paid, rejected, cancel_pending or cancelled",
        { fields: { status: ["one of pending, processing, paid, rejected, cancel_pending, cancelled"] } },
      );
    }
    const { id } = request.params;
    const found = idPattern.test(id) ? desk.withdrawal(Number(id)) : undefined;
    if (found === undefined) return sendError(reply, 404, "not_found", "No such withdrawal");
    const now = ctx.now();
    const ledger = panelUsers.of(found.payouts.owner, now).ledger;
    const outcome = desk.move(found.withdrawal, status, ledger, now.getTime());
    if (!outcome.ok)
      return sendError(reply, outcome.refusal.status, outcome.refusal.code, outcome.refusal.text.en);
    return sendData(request, reply, withdrawalJson(request, outcome.value));
  });
}
