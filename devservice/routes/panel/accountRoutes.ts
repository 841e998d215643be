/*
 * Serves one path in two ways: GET lists the user's trading accounts next to the partner brokers
 * with their rates, and POST registers another account. Both look up the user first and end with
 * the signed-out answer when there is none. The desk, made once from the context, keeps the
 * accounts, and the JSON functions turn its records into answers in the request's language,
 * leaving out optional values that are null.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { apiBase, type DevContext } from "../../context.ts";
import { sendData, sendFieldProblems, sendRefusal, sendSignedOut, textFor } from "../../envelope.ts";
import { isRecord } from "../../isRecord.ts";
import { usdText } from "../../panel/money.ts";
import { readRegistration, tradingAccountsOf, type TradingAccount } from "../../panel/tradingAccounts.ts";
import { brokerLogo } from "../../sample/brokerFaces.ts";
import { rebateBrokers, type RebateBroker } from "../../sample/rebateBrokers.ts";
import { serviceOriginOf } from "../../serviceOrigin.ts";

/** A broker's short form: its id, name in the user's language and logo. */
function brokerRefJson(request: FastifyRequest, broker: RebateBroker): Record<string, unknown> {
  return {
    id: broker.id,
    name: textFor(request, broker.name.fa, broker.name.en),
    ...brokerLogo(broker.brokerIndex, serviceOriginOf(request)),
  };
}

/** A broker with its rates; "guide_url", "percent" and "usd_per_lot" only where the broker has them. */
function rebateBrokerJson(request: FastifyRequest, broker: RebateBroker): Record<string, unknown> {
  // Only null leaves a key out, so a percent of 0 would still be sent. Money goes out as text made
  // from cents: 1250 cents read "12.50".
  return {
    ...brokerRefJson(request, broker),
    rebate_enabled: broker.rebateEnabled,
    ...(broker.guideUrl === null ? {} : { guide_url: broker.guideUrl }),
    rates: broker.rates.map((rate) => ({
      account: rate.account,
      ...(rate.percent === null ? {} : { percent: rate.percent }),
      ...(rate.usdPerLotCents === null ? {} : { usd_per_lot: usdText(rate.usdPerLotCents) }),
    })),
  };
}

/**
 * Takes the broker's short form, so the rates are not repeated in each account. The creation time
 * is written in UTC with milliseconds.
 */
function accountJson(request: FastifyRequest, account: TradingAccount): Record<string, unknown> {
  return {
    id: account.id,
    broker: brokerRefJson(request, account.broker),
    broker_account_id: account.number,
    account_holder_name: account.holder,
    status: account.status,
    ...(account.reason === null ? {} : { reason: textFor(request, account.reason.fa, account.reason.en) }),
    created_at: new Date(account.createdAt).toISOString(),
  };
}

/** The signed-in user's trading accounts with the partner brokers and their rates, and a registration for review. */
export function registerAccountRoutes(app: FastifyInstance, ctx: DevContext): void {
  const desk = tradingAccountsOf(ctx);

  app.get(`${apiBase}/panel/accounts`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    return sendData(request, reply, {
      accounts: desk.of(user, ctx.now()).map((account) => accountJson(request, account)),
      brokers: rebateBrokers.map((broker) => rebateBrokerJson(request, broker)),
    });
  });

  app.post(`${apiBase}/panel/accounts`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    // A body that is not a record is read as an empty one, so readRegistration can look up fields
    // without failing on null or on plain text.
    const input = readRegistration(isRecord(request.body) ? request.body : {});
    if (!input.ok) return sendFieldProblems(request, reply, input.problems);
    // The desk sees only input that passed the field checks. It can still refuse it, and that
    // refusal is answered as a whole instead of by field.
    const outcome = desk.register(user, input, ctx.now());
    if (!outcome.ok) return sendRefusal(request, reply, outcome.refusal);
    return sendData(request, reply, accountJson(request, outcome.value));
  });
}
