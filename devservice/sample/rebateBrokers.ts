import type { Bilingual } from "../panel/ledger.ts";
import { sampleSite } from "./config.ts";
import { mainSamplePhone } from "./panelAccounts.ts";
import { dayMs } from "./tehranWeeks.ts";

/** One account type at a broker: the user's share and the dollars paid per lot, where the broker says. */
export interface RebateRate {
  readonly account: string;
  readonly percent: string | null;
  readonly usdPerLotCents: bigint | null;
}

/** A partner broker that takes trading account registrations. */
export interface RebateBroker {
  /** The broker's id in the provider directory. */
  readonly id: number;
  readonly name: Bilingual;
  /** Its place among the sample brokers, which names its logo. */
  readonly brokerIndex: number;
  readonly rebateEnabled: boolean;
  readonly guideUrl: string | null;
  readonly rates: readonly RebateRate[];
}

const rate = (account: string, percent: string | null, usdPerLotCents: bigint | null): RebateRate => ({
  account,
  percent,
  usdPerLotCents,
});

/**
 * The brokers in the order the service lists them: two that pay per lot, one whose guide link is
 * a script (the app must not open it), one that pays no rebate now and one whose rates name no dollars.
 */
export const rebateBrokers: readonly RebateBroker[] = [
  {
    id: 11,
    name: { fa: "نورث‌ویند مارکتس", en: "Northwind Markets" },
    brokerIndex: 0,
    rebateEnabled: true,
    guideUrl: `${sampleSite}/guides/northwind-markets`,
    rates: [rate("Standard", "70", 750n), rate("ECN", "60", 425n), rate("Cent", "50", null)],
  },
  {
    id: 12,
    name: { fa: "اطلس پرایم اف‌ایکس", en: "Atlas Prime FX" },
    brokerIndex: 1,
    rebateEnabled: true,
    guideUrl: null,
    rates: [rate("Classic", "80", 735n), rate("Raw", null, 210n)],
  },
  {
    id: 13,
    name: { fa: "سدار کپیتال", en: "Cedar Capital" },
    brokerIndex: 2,
    rebateEnabled: false,
    guideUrl: `${sampleSite}/guides/cedar-capital`,
    rates: [rate("Standard", "50", 500n)],
  },
  {
    id: 15,
    name: { fa: "بلو هاربر ترید", en: "Blue Harbor Trade" },
    brokerIndex: 3,
    rebateEnabled: true,
    guideUrl: "javascript:alert(document.domain)",
    rates: [rate("Standard", "65", null), rate("Pro", null, null)],
  },
];

export function rebateBrokerOf(id: number): RebateBroker | undefined {
  return rebateBrokers.find((broker) => broker.id === id);
}

export const tradingAccountStatuses = ["pending", "approved", "rejected", "disabled"] as const;
export type TradingAccountStatus = (typeof tradingAccountStatuses)[number];

/** A trading account as the sample registers it, placed some days before the user's account is made. */
export interface SampleTradingAccount {
  readonly brokerId: number;
  readonly number: string;
  readonly holder: string;
  readonly status: TradingAccountStatus;
  readonly reason: Bilingual | null;
  readonly daysAgo: number;
}

const emptyReason: Bilingual = { fa: "", en: "" };

// The main user's accounts, in every status: one pending with an empty reason, a rejection the
// user may answer by registering the number again, and one the broker's end of partnership disabled.
const mainAccounts: readonly SampleTradingAccount[] = [
  { brokerId: 11, number: "5012345", holder: "SARA RAHIMI", status: "approved", reason: null, daysAgo: 120 },
  { brokerId: 12, number: "88100452", holder: "SARA RAHIMI", status: "approved", reason: null, daysAgo: 75 },
  {
    brokerId: 13,
    number: "CC-20417",
    holder: "SARA RAHIMI",
    status: "disabled",
    reason: {
      fa: "همکاری این بروکر با ما پایان یافته و ریبیت آن متوقف شده است.",
      en: "This broker's partnership ended, so its rebate stopped.",
    },
    daysAgo: 60,
  },
  {
    brokerId: 11,
    number: "5019876",
    holder: "SARA RAHIMY",
    status: "rejected",
    reason: {
      fa: "نام صاحب حساب با سوابق بروکر یکی نیست.",
      en: "The holder name does not match the broker's records.",
    },
    daysAgo: 20,
  },
  {
    brokerId: 12,
    number: "88231907",
    holder: "SARA RAHIMI",
    status: "pending",
    reason: emptyReason,
    daysAgo: 2,
  },
];

/** The trading accounts a sample phone's user starts with; anyone else starts with none. */
export function sampleTradingAccounts(phone: string | null): readonly SampleTradingAccount[] {
  return phone === mainSamplePhone ? mainAccounts : [];
}

/** Whether a sample user holds that account number at that broker, made yet or not. */
export function sampleHoldsAccount(brokerId: number, number: string): boolean {
  return mainAccounts.some(
    (account) => account.brokerId === brokerId && account.number === number && account.status !== "rejected",
  );
}

export const sampleAccountAge = (now: number, daysAgo: number): number =>
  Math.floor((now - daysAgo * dayMs) / 1000) * 1000;
