import { jsonMember, readInt, readJsonObject, readString } from "../../core/json";
import { parseUserLevel, type AccountLevel } from "../../core/session";
import { parseIsoDate, type CalendarDate } from "../calendar/calendarDate";
import { readUsdAmount } from "../format/moneyParsing";
import type { UsdCents } from "../format/usdCents";
import { decodeJsonListWith } from "./panelJson";

export { parseUserLevel, type AccountLevel };

/** The one-call summary of the signed-in user's account. */
export const dashboardPath = "/panel/dashboard";

/** The rebate of one week. */
export interface RebateWeek {
  /** The week's first day, as the service names it. */
  readonly start: CalendarDate;
  readonly amountUsd: UsdCents;
}

/** The signed-in user's account at a glance, as "/panel/dashboard" gives it. */
export interface AccountSummary {
  readonly balanceUsd: UsdCents;
  /** The service's estimate of the balance in Toman; 0 when it sent none. */
  readonly balanceToman: number;
  readonly totalRebateUsd: UsdCents;
  /** A decimal text of the lots traded in the last 30 days; "0" when absent. */
  readonly monthLots: string;
  readonly level: AccountLevel;
  readonly pendingWithdrawals: number;
  /** None when the service did not say. */
  readonly accountsCount: number | undefined;
  /** In the order received, oldest first as the service sends them. */
  readonly weekly: readonly RebateWeek[];
}

/**
 * One element of "weekly": a "start" date ("2025-03-01") and the "amount_usd" money text, both
 * required.
 * @throws FormatError for an element that is no object, a start that is no date or a bad amount.
 */
export function parseRebateWeek(value: unknown): RebateWeek {
  const week = readJsonObject(value);
  return {
    start: parseIsoDate(readString(week, "start")),
    amountUsd: readUsdAmount(week, "amount_usd"),
  };
}

/**
 * The "data" of "/panel/dashboard". The two dollar amounts, "level" and "weekly" are required; a
 * money member sent as anything but a text fails the whole summary, so no screen shows $0.00 for
 * an amount it could not read.
 * @throws FormatError for any part that does not read.
 */
export function parseAccountSummary(value: unknown): AccountSummary {
  const summary = readJsonObject(value);
  const accountsCount = jsonMember(summary, "accounts_count");
  return Object.freeze({
    balanceUsd: readUsdAmount(summary, "balance_usd"),
    balanceToman: readInt(summary, "balance_toman"),
    totalRebateUsd: readUsdAmount(summary, "total_rebate_usd"),
    monthLots: readString(summary, "month_lots", "0"),
    level: parseUserLevel(jsonMember(summary, "level")),
    pendingWithdrawals: readInt(summary, "pending_withdrawals"),
    accountsCount:
      accountsCount === undefined || accountsCount === null ? undefined : readInt(summary, "accounts_count"),
    weekly: decodeJsonListWith(jsonMember(summary, "weekly"), parseRebateWeek),
  });
}
