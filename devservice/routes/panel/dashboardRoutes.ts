/*
 * Builds the whole account summary in one GET answer, mostly by adding up entries of the user's
 * ledger. The clock is read once per request and passed to each lookup and sum, so the balance,
 * the Toman rate, the 30-day lots and the weekly chart describe the same instant. Sums stay in
 * bigint cents or hundredths and become text only on the way out, which keeps floating point away
 * from the money.
 */
import type { FastifyInstance } from "fastify";
import { apiBase, type DevContext } from "../../context.ts";
import { sendData, sendSignedOut } from "../../envelope.ts";
import type { Ledger } from "../../panel/ledger.ts";
import { tomanOf, usdText } from "../../panel/money.ts";
import { payoutsOf } from "../../panel/payouts.ts";
import { tradingAccountsOf } from "../../panel/tradingAccounts.ts";
import { panelUsersOf } from "../../panel/users.ts";
import { tomanRateAt } from "../../sample/config.ts";
import { unitsText } from "../../sample/decimalUnits.ts";
import { dayMs, dayText, saturdayOf, tehranDayOf, weekOfDay } from "../../sample/tehranWeeks.ts";
import { levelJson } from "../me.ts";

const chartWeeks = 12;
const monthMs = 30 * dayMs;

/** The rebate of each of the last 12 Tehran weeks, the current one last, from the ledger's rebates. */
function weeklyRebates(ledger: Ledger, now: number): { start: string; amount_usd: string }[] {
  const currentWeek = weekOfDay(tehranDayOf(now));
  // Keyed by week number over the full ledger, including weeks older than the chart. Those sums
  // are simply not picked up below.
  const byWeek = new Map<number, bigint>();
  for (const entry of ledger.entries) {
    if (entry.kind !== "rebate") continue;
    const week = weekOfDay(tehranDayOf(entry.at));
    byWeek.set(week, (byWeek.get(week) ?? 0n) + entry.amountCents);
  }
  return Array.from({ length: chartWeeks }, (_, index) => {
    // Index 0 gives the week 11 before the current one and index 11 gives the current week. A week
    // without rebates has no key in the map and is sent as zero, so the chart has 12 points even
    // for an empty ledger.
    const week = currentWeek - (chartWeeks - 1) + index;
    return { start: dayText(saturdayOf(week)), amount_usd: usdText(byWeek.get(week) ?? 0n) };
  });
}

/** The lots of the rebates of the last 30 days. */
function monthLots(ledger: Ledger, now: number): string {
  let hundredths = 0n;
  for (const entry of ledger.entries) {
    // The window is open at its start and closed at its end: an entry exactly 30 days old is out,
    // one booked at this very moment is in. Entries that carry no lots add 0n.
    if (entry.at > now - monthMs && entry.at <= now) hundredths += entry.lotsHundredths ?? 0n;
  }
  return unitsText(hundredths, 2);
}

/** The signed-in user's account summary, every figure read from the account's ledger at the service's time. */
export function registerDashboardRoutes(app: FastifyInstance, ctx: DevContext): void {
  const panelUsers = panelUsersOf(ctx);
  const payouts = payoutsOf(ctx);
  const tradingAccounts = tradingAccountsOf(ctx);

  app.get(`${apiBase}/panel/dashboard`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    // One reading serves all the figures; separate readings could fall on two sides of a week's or
    // a rate's change.
    const now = ctx.now();
    const account = panelUsers.of(user, now);
    const { ledger } = account;
    const balance = ledger.balanceCents;
    const totalRebate = ledger.entries
      .filter((entry) => entry.kind === "rebate")
      .reduce((sum, entry) => sum + entry.amountCents, 0n);
    return sendData(request, reply, {
      balance_usd: usdText(balance),
      // Exact as a JSON number: a wallet holds at most largestBalanceCents.
      balance_toman: Number(tomanOf(balance, tomanRateAt(ctx.seed, now))),
      total_rebate_usd: usdText(totalRebate),
      month_lots: monthLots(ledger, now.getTime()),
      level: levelJson(request, account.level),
      pending_withdrawals: payouts.of(user, now).withdrawals.filter((item) => item.status === "pending")
        .length,
      ...(account.countsAccounts ? { accounts_count: tradingAccounts.of(user, now).length } : {}),
      weekly: weeklyRebates(ledger, now.getTime()),
    });
  });
}
