import {
  FormatError,
  jsonMember,
  readInt,
  readJsonDateTime,
  readJsonObject,
  readOptionalInt,
  readOptionalString,
  readString,
  typeNameOf,
  type JsonObject,
} from "../../../core/json";
import type { AppL10n } from "../../../l10n/appL10n";
import { decodeJsonListWith } from "../../../ui/account";
import { formatCents, readUsdAmount, UsdCents } from "../../../ui/format";
import type { ChipTone } from "../../../ui/views";
import { decodePayoutMethod, type PayoutMethod } from "./payoutMethod";
import { payoutMethodKindFromValue, type PayoutMethodKind } from "./payoutMethodKind";

/**
 * The user's withdrawals: GET with "page" for the history, without it for the form's settings;
 * POST with an "Idempotency-Key" header to request one.
 */
export const withdrawalsPath = "/panel/withdrawals";

/** The path of the cancellation request of one withdrawal. */
export function withdrawalCancelPath(id: number): string {
  return `${withdrawalsPath}/${id}/cancel`;
}

/** The body of the cancellation request. */
export const withdrawalCancelBody = Object.freeze({ confirm: true });

/** The body of a withdrawal request: the method's id and the amount as the service's money text. */
export function withdrawalRequestBody(
  methodId: number,
  amount: UsdCents,
): { readonly payout_method_id: number; readonly amount_usd: string } {
  return { payout_method_id: methodId, amount_usd: formatCents(amount) };
}

/** The service's rules for one payout method kind. */
export interface WithdrawalMethodSettings {
  readonly method: PayoutMethodKind;
  readonly minUsd: UsdCents;
  /** None: no upper limit. */
  readonly maxUsd: UsdCents | undefined;
  /** A decimal text of per cent, as it came ("1.5" is 1.5 %). */
  readonly feePercent: string;
}

/** What the withdrawal form needs: the user's methods, the rules per kind, the balance and the day's rate. */
export interface WithdrawalSettings {
  readonly methods: readonly PayoutMethod[];
  readonly settings: readonly WithdrawalMethodSettings[];
  /** What a withdrawal may not exceed. */
  readonly balanceUsd: UsdCents;
  /** Toman per US dollar; 0 means no rate. */
  readonly tomanRate: number;
}

const zero = new UsdCents(0n);

function notAText(key: string, value: unknown): FormatError {
  return new FormatError(`Expected a text for ${key}, got ${typeNameOf(value)}`);
}

/** The fee percent: "0" when absent; any other type fails, since reading it as 0 would hide a fee. */
function readFeePercent(rules: JsonObject): string {
  const value = jsonMember(rules, "fee_percent");
  if (value === undefined) return "0";
  if (typeof value !== "string") throw notAText("fee_percent", value);
  return value;
}

/** The maximum: absent or null is no limit; any other type than a money text fails. */
function readMaxUsd(rules: JsonObject): UsdCents | undefined {
  const value = jsonMember(rules, "max_usd");
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw notAText("max_usd", value);
  return readUsdAmount(rules, "max_usd");
}

/**
 * One element of "settings". Money and the fee percent travel as texts: one sent as a number fails
 * the whole answer, never read as $0.00 or as no fee. An absent or null "max_usd" is no limit.
 * @throws FormatError for an element that is no object or a money or percent value that does not read.
 */
export function decodeWithdrawalMethodSettings(value: unknown): WithdrawalMethodSettings {
  const rules = readJsonObject(value);
  return Object.freeze({
    method: payoutMethodKindFromValue(readString(rules, "method")),
    minUsd: readUsdAmount(rules, "min_usd", zero),
    maxUsd: readMaxUsd(rules),
    feePercent: readFeePercent(rules),
  });
}

/**
 * The settings of the "/panel/withdrawals" answer; "methods" and "settings" are required arrays.
 * @throws FormatError for a missing array, an element that does not decode or a balance that is no money text.
 */
export function decodeWithdrawalSettings(value: unknown): WithdrawalSettings {
  const answer = readJsonObject(value);
  return Object.freeze({
    methods: decodeJsonListWith(jsonMember(answer, "methods"), decodePayoutMethod),
    settings: decodeJsonListWith(jsonMember(answer, "settings"), decodeWithdrawalMethodSettings),
    balanceUsd: readUsdAmount(answer, "balance_usd", zero),
    tomanRate: readInt(answer, "toman_rate"),
  });
}

/** The rules of a method's kind, when the service sent any. */
export function withdrawalRulesFor(
  settings: WithdrawalSettings,
  kind: PayoutMethodKind,
): WithdrawalMethodSettings | undefined {
  return settings.settings.find((rules) => rules.method === kind);
}

/** Where a withdrawal stands; any text the app does not know reads as `pending`. */
export type WithdrawalStatus = "pending" | "processing" | "paid" | "rejected" | "cancelPending" | "cancelled";

interface StatusFace {
  readonly text: string;
  readonly label: readonly [fa: string, en: string];
  readonly tone: ChipTone;
}

const statusFaces: Readonly<Record<WithdrawalStatus, StatusFace>> = {
  pending: { text: "pending", label: ["در انتظار بررسی", "Pending"], tone: "warn" },
  processing: { text: "processing", label: ["در حال پردازش", "Processing"], tone: "info" },
  paid: { text: "paid", label: ["پرداخت شد", "Paid"], tone: "up" },
  rejected: { text: "rejected", label: ["رد شده", "Rejected"], tone: "down" },
  cancelPending: { text: "cancel_pending", label: ["درخواست لغو", "Cancellation requested"], tone: "warn" },
  cancelled: { text: "cancelled", label: ["لغو شده", "Cancelled"], tone: "muted" },
};

const statuses = Object.keys(statusFaces) as WithdrawalStatus[];

/** The status of a JSON status text; unknown and empty texts are `pending`. */
export function withdrawalStatusFromText(text: string): WithdrawalStatus {
  return statuses.find((status) => statusFaces[status].text === text) ?? "pending";
}

/** The status's name in the user's language. */
export function withdrawalStatusLabel(l10n: Pick<AppL10n, "t">, status: WithdrawalStatus): string {
  return l10n.t(...statusFaces[status].label);
}

/** The tone of the status's pill. */
export function withdrawalStatusTone(status: WithdrawalStatus): ChipTone {
  return statusFaces[status].tone;
}

/** One withdrawal of the history. */
export interface Withdrawal {
  readonly id: number;
  readonly amountUsd: UsdCents;
  readonly feeUsd: UsdCents;
  readonly amountToman: number | undefined;
  readonly methodKind: PayoutMethodKind;
  /** The service's name for the method used; may be empty. */
  readonly methodLabel: string;
  readonly status: WithdrawalStatus;
  /** The payout's tracking reference. */
  readonly reference: string | undefined;
  readonly reason: string | undefined;
  readonly createdAt: Date | undefined;
}

/**
 * One element of "items". Absent amounts read as $0.00; an amount sent as anything but a money
 * text fails the whole page.
 * @throws FormatError for an element that is no object or an amount that does not read.
 */
export function decodeWithdrawal(value: unknown): Withdrawal {
  const item = readJsonObject(value);
  return Object.freeze({
    id: readInt(item, "id"),
    amountUsd: readUsdAmount(item, "amount_usd", zero),
    feeUsd: readUsdAmount(item, "fee_usd", zero),
    amountToman: readOptionalInt(item, "amount_toman"),
    methodKind: payoutMethodKindFromValue(readString(item, "method_kind")),
    methodLabel: readString(item, "method_label"),
    status: withdrawalStatusFromText(readString(item, "status")),
    reference: readOptionalString(item, "reference"),
    reason: readOptionalString(item, "reason"),
    createdAt: readJsonDateTime(item, "created_at"),
  });
}

/**
 * The history page of a "/panel/withdrawals" answer: its required "items" array.
 * @throws FormatError for data that is no object, "items" that is no array, or an item that does not decode.
 */
export function decodeWithdrawalItems(value: unknown): readonly Withdrawal[] {
  return decodeJsonListWith(jsonMember(readJsonObject(value), "items"), decodeWithdrawal);
}
