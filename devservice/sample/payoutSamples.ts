import type { PayoutMethod } from "../panel/payoutMethods.ts";
import { maskCard, maskIban, maskWallet, payoutMethodLabel } from "../panel/payoutMethods.ts";
import type { Withdrawal, WithdrawalStatus } from "../panel/payouts.ts";
import { limitsOf, quoteWithdrawal } from "../panel/withdrawalRules.ts";
import { mainSamplePhone } from "./panelAccounts.ts";
import { dayMs } from "./tehranWeeks.ts";

// The main user's methods, oldest first: a disabled card listed before the usable ones, a card
// saved before IBANs were required, a verified USDT wallet and an unverified TCPay id.
const mainMethods: readonly PayoutMethod[] = [
  {
    id: 1,
    kind: "iran_card",
    masked: maskCard("6104330000004328"),
    maskedIban: maskIban("IR160120000000001234567890"),
    isVerified: true,
    withdrawalEnabled: false,
  },
  {
    id: 2,
    kind: "iran_card",
    masked: maskCard("6037997599871234"),
    maskedIban: maskIban("IR270170000000100324200001"),
    isVerified: true,
    withdrawalEnabled: true,
  },
  {
    id: 3,
    kind: "iran_card",
    masked: maskCard("6219861112345672"),
    maskedIban: null,
    isVerified: false,
    withdrawalEnabled: true,
  },
  {
    id: 4,
    kind: "crypto_usdt_bep20",
    masked: maskWallet("0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed"),
    maskedIban: null,
    isVerified: true,
    withdrawalEnabled: true,
  },
  {
    id: 5,
    kind: "tcpay",
    masked: maskWallet("sara.rahimi-7781"),
    maskedIban: null,
    isVerified: false,
    withdrawalEnabled: true,
  },
];

/** The rate the sample's past bank withdrawals were paid at. */
const pastTomanRate = 93_500;

// Newest first: every status on the first page of 20, the one pending withdrawal (the dashboard's)
// on top; the second page is older, settled ones.
const mainHistory: readonly (readonly [status: WithdrawalStatus, methodId: number, cents: bigint])[] = [
  ["pending", 2, 15_000n],
  ["processing", 4, 42_050n],
  ["cancel_pending", 5, 7_500n],
  ["paid", 2, 30_000n],
  ["rejected", 3, 12_000n],
  ["cancelled", 4, 25_000n],
  ["paid", 4, 61_275n],
  ["paid", 2, 9_975n],
  ["rejected", 5, 5_000n],
  ["paid", 1, 20_000n],
  ["cancelled", 2, 11_000n],
  ["paid", 5, 14_250n],
  ["paid", 4, 100_000n],
  ["rejected", 4, 3_000n],
  ["paid", 1, 45_000n],
  ["paid", 2, 18_000n],
  ["cancelled", 5, 6_000n],
  ["paid", 4, 27_500n],
  ["paid", 1, 50_000n],
  ["paid", 2, 12_500n],
  ["paid", 4, 33_300n],
  ["rejected", 1, 90_000n],
  ["paid", 2, 16_000n],
  ["cancelled", 4, 21_000n],
  ["paid", 1, 8_000n],
  ["paid", 5, 10_000n],
];

const rejectionReasons = [
  { fa: "نام صاحب حساب با نام حساب کاربری یکی نیست.", en: "The account holder's name does not match yours." },
  { fa: "آدرس کیف پول در شبکهٔ BEP20 پاسخ نداد.", en: "The wallet address did not answer on BEP20." },
] as const;

function sampleWithdrawal(
  id: number,
  [status, methodId, cents]: (typeof mainHistory)[number],
  at: number,
): Withdrawal {
  const method = mainMethods.find((item) => item.id === methodId) ?? mainMethods[1]!;
  const limits = limitsOf(method.kind)!;
  const quote = quoteWithdrawal(cents, limits, pastTomanRate);
  return {
    id,
    methodKind: method.kind,
    methodLabel: payoutMethodLabel(method),
    amountCents: cents,
    feeCents: quote.feeCents,
    netCents: quote.netCents,
    toman: quote.toman,
    status,
    reference: status === "paid" ? `ZV-${String(740_000 + id * 37)}` : null,
    reason: status === "rejected" ? (rejectionReasons[id % rejectionReasons.length] ?? null) : null,
    createdAt: at,
    updatedAt: at + (status === "pending" ? 0 : dayMs / 2),
    // A settled rejection or cancellation gave its money back long ago.
    returned: status === "rejected" || status === "cancelled",
  };
}

/**
 * The payout methods and withdrawal history an account starts with: the main user's sample,
 * nothing for anyone else. Times step back from the account's making, about five days apart.
 */
export function samplePayouts(
  phone: string | null,
  now: number,
): { readonly methods: PayoutMethod[]; readonly withdrawals: Withdrawal[] } {
  if (phone !== mainSamplePhone) return { methods: [], withdrawals: [] };
  const newest = Math.floor(now / 1000) * 1000 - 3 * 3_600_000;
  const withdrawals = mainHistory
    .map((planned, index) =>
      sampleWithdrawal(mainHistory.length - index, planned, newest - index * 5 * dayMs),
    )
    .reverse();
  return { methods: mainMethods.map((method) => ({ ...method })), withdrawals };
}
