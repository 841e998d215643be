import { Ledger, type Bilingual } from "../panel/ledger.ts";
import type { AccountLevel, PanelAccount, ReferredFriend } from "../panel/users.ts";
import { seededRandom } from "./random.ts";
import { dayMs, saturdayOf, tehranDayOf, tehranMidnightOf, weekOfDay } from "./tehranWeeks.ts";

/** The sample's main user: a full wallet, every kind of entry, referrals and a linked Telegram. */
export const mainSamplePhone = "+989121234567";
/** A second user with an account of its own, to show one user never sees another's. */
export const secondSamplePhone = "+989127654321";

const sampleNames: Readonly<Record<string, string>> = {
  [mainSamplePhone]: "Sara Rahimi",
  [secondSamplePhone]: "Reza Karimi",
};

/** The name a sample phone's account is made with; other new accounts get the main user's. */
export function sampleNameOf(phone: string): string {
  return sampleNames[phone] ?? "Sara Rahimi";
}

/** What the service pays for each friend who signs up with a user's link and trades the lots. */
export const referralOffer = { rewardCents: 1_000n, requiredLotsHundredths: 500n } as const;

const brokers = ["Northwind Markets", "Atlas Prime FX", "Cedar Capital"] as const;

const bronze: AccountLevel = {
  title: { fa: "برنزی", en: "Bronze" },
  lotsTotal: "0",
  nextLevelLots: "10",
  progress: 0,
};

const titles = {
  withdrawalToCard: { fa: "برداشت به کارت بانکی", en: "Withdrawal to bank card" },
  withdrawalToUsdt: { fa: "برداشت به USDT (BEP20)", en: "Withdrawal to USDT (BEP20)" },
  returned: { fa: "بازگشت برداشت", en: "Withdrawal returned" },
  referral: { fa: "پاداش معرفی دوست", en: "Reward for referring a friend" },
  correction: { fa: "اصلاح ریبیت", en: "Correction of a rebate" },
  feeWaived: { fa: "بخشودگی کارمزد", en: "Fee waived" },
  goodwill: { fa: "اعتبار هدیه", en: "Goodwill credit" },
  contestPrize: { fa: "جایزهٔ مسابقهٔ معاملاتی", en: "Trading contest prize" },
  none: { fa: "", en: "" },
} satisfies Record<string, Bilingual>;

const rebateTitle = (broker: string): Bilingual => ({
  fa: `ریبیت از ${broker}`,
  en: `Rebate from ${broker}`,
});

/**
 * An entry of the sample, placed by week (0 the current one, -1 the one before) and share of it.
 * A rebate's amount comes from the seed and its title names its broker unless given; a withdrawal
 * takes part of the balance; a reversal returns the last withdrawal; the rest have fixed amounts.
 */
interface Planned {
  readonly week: number;
  readonly share: number;
  readonly kind: string;
  readonly title?: Bilingual;
  readonly cents?: bigint;
}

const rebates = (week: number, ...shares: number[]): Planned[] =>
  shares.map((share) => ({ week, share, kind: "rebate" }));

// About 45 entries over 16 weeks, every kind among them; week -6 pays no rebate. The newest page
// (20 entries) holds every kind but "reversal".
const mainPlan: readonly Planned[] = [
  ...rebates(-15, 0.3),
  ...rebates(-14, 0.4),
  ...rebates(-13, 0.2),
  { week: -13, share: 0.8, kind: "withdrawal", title: titles.withdrawalToCard },
  ...rebates(-12, 0.5, 0.8),
  ...rebates(-11, 0.2, 0.6, 0.9),
  ...rebates(-10, 0.3, 0.7),
  { week: -10, share: 0.9, kind: "adjustment", title: titles.correction, cents: -150n },
  ...rebates(-9, 0.1, 0.3, 0.5),
  { week: -9, share: 0.85, kind: "withdrawal", title: titles.withdrawalToUsdt },
  ...rebates(-8, 0.2, 0.5, 0.8),
  ...rebates(-7, 0.1, 0.3),
  { week: -7, share: 0.6, kind: "reversal" },
  { week: -6, share: 0.4, kind: "withdrawal", title: titles.withdrawalToCard },
  ...rebates(-5, 0.2, 0.45, 0.7),
  { week: -5, share: 0.9, kind: "referral_reward", title: titles.referral, cents: referralOffer.rewardCents },
  ...rebates(-4, 0.1, 0.4, 0.8),
  ...rebates(-3, 0.2, 0.4),
  { week: -3, share: 0.5, kind: "withdrawal", title: titles.withdrawalToCard },
  { week: -3, share: 0.8, kind: "promotion", title: titles.contestPrize, cents: 2_500n },
  { week: -2, share: 0.1, kind: "rebate", title: titles.none },
  { week: -2, share: 0.3, kind: "referral", title: titles.referral, cents: referralOffer.rewardCents },
  ...rebates(-2, 0.6),
  { week: -2, share: 0.9, kind: "adjustment", title: titles.feeWaived, cents: 0n },
  ...rebates(-1, 0.2),
  { week: -1, share: 0.4, kind: "withdrawal_reversal" },
  { week: -1, share: 0.6, kind: "referral_reward", title: titles.referral, cents: referralOffer.rewardCents },
  ...rebates(-1, 0.8),
  ...rebates(0, 0.3),
  { week: 0, share: 0.5, kind: "adjustment", title: titles.goodwill, cents: 500n },
  ...rebates(0, 0.7),
];

const secondPlan: readonly Planned[] = [
  ...rebates(-10, 0.5),
  ...rebates(-8, 0.3),
  { week: -8, share: 0.6, kind: "withdrawal", title: titles.withdrawalToUsdt },
  ...rebates(-3, 0.4),
  ...rebates(-1, 0.5),
];

/**
 * The instant at a share of a week: of the whole week for a past one, of the part already gone for
 * the current one, so every entry lies in its week and none after now. Whole seconds.
 */
function instantIn(week: number, share: number, now: number): number {
  const start = tehranMidnightOf(saturdayOf(weekOfDay(tehranDayOf(now)) + week));
  const span = week < 0 ? 7 * dayMs : now - start;
  return Math.floor((start + share * span) / 1000) * 1000;
}

/** Books a plan in order, so each withdrawal sees the balance before it. */
function ledgerOf(plan: readonly Planned[], random: () => number, now: number): Ledger {
  const ledger = new Ledger();
  const withdrawn: bigint[] = [];
  for (const [index, planned] of plan.entries()) {
    const at = instantIn(planned.week, planned.share, now);
    const { kind } = planned;
    if (kind === "rebate") {
      const broker = brokers[index % brokers.length] ?? brokers[0];
      ledger.add({
        kind,
        amountCents: 200n + BigInt(Math.floor(random() * 1_700)),
        title: planned.title ?? rebateTitle(broker),
        lotsHundredths: 50n + BigInt(Math.floor(random() * 440)),
        broker,
        at,
      });
    } else if (kind === "withdrawal") {
      // Whole dollars, about 60% of what the wallet holds.
      const cents = ((ledger.balanceCents * 6n) / 10n / 100n) * 100n;
      withdrawn.push(cents);
      ledger.add({ kind, amountCents: -cents, title: planned.title ?? titles.withdrawalToCard, at });
    } else if (kind === "reversal" || kind === "withdrawal_reversal") {
      ledger.add({ kind, amountCents: withdrawn.pop() ?? 0n, title: titles.returned, at });
    } else {
      ledger.add({ kind, amountCents: planned.cents ?? 0n, title: planned.title ?? titles.none, at });
    }
  }
  return ledger;
}

const ago = (now: number, days: number) => Math.floor((now - days * dayMs) / 1000) * 1000;

function mainReferrals(now: number): ReferredFriend[] {
  // The rewarded friends are the wallet's three referral rewards.
  return [
    { phone: "+98 915 ••• 8832", lotsHundredths: 720n, rewarded: true, at: ago(now, 60) },
    { phone: "+98 912 ••• 4411", lotsHundredths: 1_240n, rewarded: true, at: ago(now, 40) },
    { phone: "+98 935 ••• 0192", lotsHundredths: 605n, rewarded: true, at: ago(now, 18) },
    { phone: "+98 901 ••• 7788", lotsHundredths: 310n, rewarded: false, at: ago(now, 9) },
    { phone: "+98 919 ••• 3050", lotsHundredths: 0n, rewarded: false, at: null },
    { phone: "+98 990 ••• 6621", lotsHundredths: 75n, rewarded: false, at: ago(now, 2) },
  ];
}

/** A new user's account panel: the sample's for its two known phones, else an empty wallet. */
export function samplePanelAccount(phone: string | null, seed: number, at: Date): PanelAccount {
  const now = at.getTime();
  if (phone === mainSamplePhone) {
    return {
      ledger: ledgerOf(mainPlan, seededRandom(seed, "panel-main"), now),
      level: {
        title: { fa: "نقره‌ای", en: "Silver" },
        lotsTotal: "37.50",
        nextLevelLots: "50",
        progress: 0.75,
      },
      telegramLinked: true,
      referrals: mainReferrals(now),
      canApply: true,
      applications: [],
      countsAccounts: true,
    };
  }
  if (phone === secondSamplePhone) {
    return {
      ledger: ledgerOf(secondPlan, seededRandom(seed, "panel-second"), now),
      level: { title: { fa: "طلایی", en: "Gold" }, lotsTotal: "120.25", nextLevelLots: null, progress: 1 },
      telegramLinked: false,
      referrals: [{ phone: "+98 936 ••• 2207", lotsHundredths: 120n, rewarded: false, at: ago(now, 5) }],
      canApply: false,
      applications: [],
      countsAccounts: false,
    };
  }
  return {
    ledger: new Ledger(),
    level: bronze,
    telegramLinked: false,
    referrals: [],
    canApply: false,
    applications: [],
    countsAccounts: true,
  };
}
