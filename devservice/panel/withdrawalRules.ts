import type { PayoutMethodKind } from "./payoutMethods.ts";
import { tomanOf } from "./money.ts";

/** What the service allows per payout method kind: money in cents, the fee as a decimal text of per cent. */
export interface WithdrawalLimits {
  readonly kind: PayoutMethodKind;
  readonly minCents: bigint;
  /** None: no upper limit. */
  readonly maxCents: bigint | null;
  readonly feePercent: string;
}

export const withdrawalLimits: readonly WithdrawalLimits[] = [
  { kind: "iran_card", minCents: 1_000n, maxCents: 100_000n, feePercent: "1.5" },
  { kind: "crypto_usdt_bep20", minCents: 2_000n, maxCents: null, feePercent: "1" },
  { kind: "tcpay", minCents: 500n, maxCents: 50_000n, feePercent: "2.5" },
];

export function limitsOf(kind: PayoutMethodKind): WithdrawalLimits | undefined {
  return withdrawalLimits.find((limits) => limits.kind === kind);
}

/**
 * The fee of an amount at a percent text, rounded half up to a cent. The percent is read with its
 * sign as one value (up to four decimals, later ones dropped) and the fee is kept within 0 and the
 * amount, so no percent gives a net above the amount or below zero.
 */
export function feeForPercent(cents: bigint, percentText: string): bigint {
  const text = percentText.trim();
  const negative = text.startsWith("-");
  const unsigned = negative || text.startsWith("+") ? text.slice(1) : text;
  const [whole = "", fraction = ""] = unsigned.split(".");
  const fractionDigits = fraction.slice(0, 4);
  const digitsOf = (part: string) => (/^[0-9]+$/.test(part) ? BigInt(part) : 0n);
  const scale = 10n ** BigInt(fractionDigits.length);
  const magnitude = digitsOf(whole) * scale + digitsOf(fractionDigits);
  const percent = negative ? -magnitude : magnitude;
  const fee = (2n * cents * percent + 100n * scale) / (200n * scale);
  return fee < 0n ? 0n : fee > cents ? cents : fee;
}

export interface WithdrawalQuote {
  readonly feeCents: bigint;
  readonly netCents: bigint;
  /** The Toman worth of the net amount, for a bank card at a known rate only. */
  readonly toman: bigint | null;
}

/** The fee, net and Toman estimate of an amount, as the app shows them before sending. */
export function quoteWithdrawal(cents: bigint, limits: WithdrawalLimits, tomanRate: number): WithdrawalQuote {
  const feeCents = feeForPercent(cents, limits.feePercent);
  const netCents = cents - feeCents;
  const toman = limits.kind === "iran_card" && tomanRate > 0 ? tomanOf(netCents, tomanRate) : null;
  return { feeCents, netCents, toman };
}
