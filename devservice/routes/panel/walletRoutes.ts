import type { FastifyInstance, FastifyRequest } from "fastify";
import { apiBase, type DevContext } from "../../context.ts";
import { sendBadPage, sendData, sendError, sendSignedOut, textFor } from "../../envelope.ts";
import { isRecord } from "../../isRecord.ts";
import type { LedgerEntry } from "../../panel/ledger.ts";
import { largestBalanceCents, parseUsdText, usdText } from "../../panel/money.ts";
import { panelUsersOf } from "../../panel/users.ts";
import { unitsText } from "../../sample/decimalUnits.ts";
import { controlPhonePattern, sendBadControlPhone, userOfPhone } from "../me.ts";

/** Entries on one page of "/panel/wallet". */
export const walletPageSize = 20;
const pagePattern = /^[1-9][0-9]*$/;

/** One ledger entry as the wallet gives it; "lots" and "broker" only where the entry has them. */
function entryJson(request: FastifyRequest, entry: LedgerEntry): Record<string, unknown> {
  return {
    id: entry.id,
    kind: entry.kind,
    amount_usd: usdText(entry.amountCents),
    balance_after_usd: usdText(entry.balanceAfterCents),
    title: textFor(request, entry.title.fa, entry.title.en),
    ...(entry.lotsHundredths === undefined ? {} : { lots: unitsText(entry.lotsHundredths, 2) }),
    ...(entry.broker === undefined ? {} : { broker: entry.broker }),
    created_at: new Date(entry.at).toISOString(),
  };
}

/** The signed-in user's wallet ledger, newest first and paged, and a test control that credits a rebate. */
export function registerWalletRoutes(app: FastifyInstance, ctx: DevContext): void {
  const panelUsers = panelUsersOf(ctx);

  app.get<{ Querystring: { page?: unknown } }>(`${apiBase}/panel/wallet`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const { page = "1" } = request.query;
    if (typeof page !== "string" || !pagePattern.test(page)) {
      return sendBadPage(request, reply);
    }
    const entries = panelUsers.of(user, ctx.now()).ledger.newestFirst();
    const start = (Number(page) - 1) * walletPageSize;
    return sendData(
      request,
      reply,
      entries.slice(start, start + walletPageSize).map((entry) => entryJson(request, entry)),
      { meta: { has_more: start + walletPageSize < entries.length } },
    );
  });

  if (!ctx.devControls) return;

  // A rebate paid into the wallet of a phone's user (made when new), booked at the service's time.
  app.post("/__dev/rebates", async (request, reply) => {
    const body: unknown = request.body;
    const phone = isRecord(body) ? body.phone : undefined;
    const amount = isRecord(body) ? body.amount_usd : undefined;
    if (typeof phone !== "string" || !controlPhonePattern.test(phone)) return sendBadControlPhone(reply);
    const cents = typeof amount === "string" ? parseUsdText(amount) : undefined;
    if (cents === undefined || cents === 0n) {
      return sendError(
        reply,
        422,
        "validation_failed",
        'amount_usd must be a money text above 0, such as "12.50"',
        {
          fields: { amount_usd: ['a money text above 0, such as "12.50"'] },
        },
      );
    }
    const account = panelUsers.of(userOfPhone(ctx, phone), ctx.now());
    if (account.ledger.balanceCents + cents > largestBalanceCents) {
      return sendError(
        reply,
        422,
        "validation_failed",
        `A wallet holds at most ${usdText(largestBalanceCents)}`,
        { fields: { amount_usd: [`keeps the balance within ${usdText(largestBalanceCents)}`] } },
      );
    }
    const entry = account.ledger.add({
      kind: "rebate",
      amountCents: cents,
      title: { fa: "ریبیت واریزی", en: "Rebate credit" },
      at: ctx.now().getTime(),
    });
    return sendData(request, reply, {
      entry: entryJson(request, entry),
      balance_usd: usdText(account.ledger.balanceCents),
    });
  });
}
