export type Impact = "high" | "medium" | "low" | "none";

/** When a market's figures usually come out, as Tehran minutes of the day (quarter-hours). */
export type Session = "asia" | "europe" | "america";

export const sessionMinutes: Readonly<Record<Session, { readonly from: number; readonly to: number }>> = {
  // 23:45 to 04:00 UTC; Tehran's early morning.
  asia: { from: 3 * 60 + 15, to: 7 * 60 + 30 },
  // 06:00 to 10:30 UTC.
  europe: { from: 9 * 60 + 30, to: 14 * 60 },
  // 12:30 to 15:00 UTC.
  america: { from: 16 * 60, to: 18 * 60 + 30 },
};

/** How the released value moves: around `level` in whole `step`s, written with the step's decimals. */
export interface ValueShape {
  readonly level: number;
  readonly step: number;
  /** How many steps the previous value strays from the level. */
  readonly swing: number;
  /** How many steps the actual value misses the forecast by, at most. */
  readonly miss: number;
  readonly unit: string;
  /** A lower figure is the good news (claims, inventories). */
  readonly lowerIsBetter?: boolean;
  /** Nobody forecasts it, so it is never rated. */
  readonly noForecast?: boolean;
}

export interface Indicator {
  /** The event page's slug; "" for an event that has no page. */
  readonly slug: string;
  readonly currency: string;
  readonly flag: string;
  readonly impact: Impact;
  readonly session: Session;
  readonly fa: string;
  readonly en: string;
  /** None for speeches and holidays, which release no figure. */
  readonly value?: ValueShape;
  readonly description?: { readonly fa: string; readonly en: string };
}

const rate = (level: number): ValueShape => ({ level, step: 0.25, swing: 1, miss: 1, unit: "%" });
const percent = (level: number, swing: number): ValueShape => ({
  level,
  step: 0.1,
  swing,
  miss: 2,
  unit: "%",
});

/** The figures the sample calendar schedules; the week draws its ordinary events from `drawnIndicators`. */
export const indicators = {
  nonfarmPayrolls: {
    slug: "us-nonfarm-payrolls",
    currency: "USD",
    flag: "us",
    impact: "high",
    session: "america",
    fa: "تغییر اشتغال بخش غیرکشاورزی",
    en: "Non-Farm Employment Change",
    value: { level: 180, step: 1, swing: 60, miss: 40, unit: "K" },
    description: {
      fa: "تغییر تعداد شاغلان آمریکا در ماه گذشته، بدون بخش کشاورزی.\n\nرقم بالاتر از پیش‌بینی برای دلار مثبت است.",
      en: "The change in the number of employed people in the US during the previous month, excluding the farming industry.\n\nActual greater than forecast is good for the currency.",
    },
  },
  cpi: {
    slug: "us-cpi-mm",
    currency: "USD",
    flag: "us",
    impact: "high",
    session: "america",
    fa: "شاخص قیمت مصرف‌کننده (ماهانه)",
    en: "CPI m/m",
    value: percent(0.3, 2),
    description: {
      fa: "تغییر قیمت کالاها و خدماتی که مصرف‌کنندگان می‌خرند.\n\nتورم بالاتر احتمال افزایش نرخ بهره را بیشتر می‌کند.",
      en: "The change in the price of goods and services bought by consumers.\n\nHigher inflation makes a rate rise more likely.",
    },
  },
  corePce: {
    slug: "us-core-pce-mm",
    currency: "USD",
    flag: "us",
    impact: "high",
    session: "america",
    fa: "شاخص هزینه‌های مصرف شخصی هسته (ماهانه)",
    en: "Core PCE Price Index m/m",
    value: percent(0.2, 2),
  },
  fedRate: {
    slug: "us-fed-rate",
    currency: "USD",
    flag: "us",
    impact: "high",
    session: "america",
    fa: "تصمیم نرخ بهرهٔ فدرال رزرو",
    en: "Federal Funds Rate",
    value: rate(4.5),
    description: {
      fa: "نرخی که فدرال رزرو برای وام‌های یک‌شبه میان بانک‌ها هدف می‌گیرد.",
      en: "The interest rate the Federal Reserve targets for overnight lending between banks.",
    },
  },
  joblessClaims: {
    slug: "us-jobless-claims",
    currency: "USD",
    flag: "us",
    impact: "medium",
    session: "america",
    fa: "درخواست‌های اولیهٔ بیمهٔ بیکاری",
    en: "Unemployment Claims",
    value: { level: 225, step: 1, swing: 15, miss: 12, unit: "K", lowerIsBetter: true },
    description: {
      fa: "تعداد کسانی که در هفتهٔ گذشته برای نخستین بار درخواست بیمهٔ بیکاری داده‌اند.\n\n\nرقم کمتر برای دلار مثبت است.",
      en: "The number of people who filed for unemployment insurance for the first time during the past week.\n\n\nActual less than forecast is good for the currency.",
    },
  },
  retailSales: {
    slug: "us-retail-sales-mm",
    currency: "USD",
    flag: "us",
    impact: "medium",
    session: "america",
    fa: "خرده‌فروشی (ماهانه)",
    en: "Retail Sales m/m",
    value: percent(0.4, 4),
  },
  ismServices: {
    slug: "us-ism-services",
    currency: "USD",
    flag: "us",
    impact: "high",
    session: "america",
    fa: "شاخص مدیران خرید خدماتی ISM",
    en: "ISM Services PMI",
    value: { level: 52.5, step: 0.1, swing: 20, miss: 15, unit: "" },
  },
  crudeInventories: {
    slug: "us-crude-inventories",
    currency: "USD",
    flag: "us",
    impact: "low",
    session: "america",
    fa: "ذخایر نفت خام",
    en: "Crude Oil Inventories",
    value: { level: -1.2, step: 0.1, swing: 30, miss: 25, unit: "M", lowerIsBetter: true },
  },
  cftcPositions: {
    slug: "us-cftc-positions",
    currency: "USD",
    flag: "us",
    impact: "low",
    session: "america",
    fa: "خالص موقعیت‌های سوداگرانهٔ CFTC",
    en: "CFTC Speculative Net Positions",
    value: { level: 25, step: 0.1, swing: 50, miss: 30, unit: "K", noForecast: true },
    // A description of blanks only: the page shows no "About" card for it.
    description: { fa: " \n\n ", en: " \n\n " },
  },
  fedChairSpeaks: {
    slug: "us-fed-chair-speaks",
    currency: "USD",
    flag: "us",
    impact: "high",
    session: "america",
    fa: "سخنرانی رئیس فدرال رزرو",
    en: "Fed Chair Speaks",
  },
  ecbRate: {
    slug: "eu-ecb-rate",
    currency: "EUR",
    flag: "eu",
    impact: "high",
    session: "europe",
    fa: "نرخ بهرهٔ بانک مرکزی اروپا",
    en: "ECB Main Refinancing Rate",
    value: rate(2.15),
  },
  // Its slug holds a slash and a blank, so every path built from it must encode it.
  ecbPressConference: {
    slug: "eu-ecb/press conference",
    currency: "EUR",
    flag: "eu",
    impact: "high",
    session: "europe",
    fa: "نشست خبری بانک مرکزی اروپا",
    en: "ECB Press Conference",
  },
  euroCpi: {
    slug: "eu-cpi-yy",
    currency: "EUR",
    flag: "eu",
    impact: "medium",
    session: "europe",
    fa: "تورم منطقهٔ یورو (سالانه)",
    en: "CPI Flash Estimate y/y",
    value: percent(2.2, 3),
  },
  germanPrelimCpi: {
    slug: "de-prelim-cpi-mm",
    currency: "EUR",
    flag: "de",
    impact: "medium",
    session: "europe",
    fa: "تورم مقدماتی آلمان (ماهانه)",
    en: "German Prelim CPI m/m",
    value: percent(0.2, 3),
  },
  ifo: {
    slug: "de-ifo",
    currency: "EUR",
    flag: "de",
    impact: "low",
    session: "europe",
    fa: "شاخص فضای کسب‌وکار Ifo آلمان",
    en: "German Ifo Business Climate",
    value: { level: 86, step: 0.1, swing: 15, miss: 10, unit: "" },
  },
  zew: {
    slug: "de-zew",
    currency: "EUR",
    flag: "de",
    impact: "medium",
    session: "europe",
    fa: "شاخص انتظارات اقتصادی ZEW آلمان",
    en: "German ZEW Economic Sentiment",
    value: { level: 10, step: 0.1, swing: 100, miss: 60, unit: "" },
  },
  boeRate: {
    slug: "gb-boe-rate",
    currency: "GBP",
    flag: "gb",
    impact: "high",
    session: "europe",
    fa: "نرخ بهرهٔ بانک انگلستان",
    en: "Official Bank Rate",
    value: rate(4.25),
  },
  ukGdp: {
    slug: "gb-gdp-mm",
    currency: "GBP",
    flag: "gb",
    impact: "medium",
    session: "europe",
    fa: "تولید ناخالص داخلی بریتانیا (ماهانه)",
    en: "GDP m/m",
    value: percent(0.1, 3),
  },
  ukCpi: {
    slug: "gb-cpi-yy",
    currency: "GBP",
    flag: "gb",
    impact: "high",
    session: "europe",
    fa: "تورم بریتانیا (سالانه)",
    en: "CPI y/y",
    value: percent(3, 4),
  },
  bojRate: {
    slug: "jp-boj-rate",
    currency: "JPY",
    flag: "jp",
    impact: "high",
    session: "asia",
    fa: "نرخ بهرهٔ بانک مرکزی ژاپن",
    en: "BOJ Policy Rate",
    value: rate(0.5),
  },
  tankan: {
    slug: "jp-tankan",
    currency: "JPY",
    flag: "jp",
    impact: "low",
    session: "asia",
    fa: "شاخص تانکان تولیدکنندگان بزرگ ژاپن",
    en: "Tankan Manufacturing Index",
    value: { level: 13, step: 1, swing: 3, miss: 2, unit: "" },
  },
  swissCpi: {
    slug: "ch-cpi-mm",
    currency: "CHF",
    flag: "ch",
    impact: "low",
    session: "europe",
    fa: "تورم سوئیس (ماهانه)",
    en: "CPI m/m",
    value: percent(0.1, 2),
  },
  canadaEmployment: {
    slug: "ca-employment",
    currency: "CAD",
    flag: "ca",
    impact: "medium",
    session: "america",
    fa: "تغییر اشتغال کانادا",
    en: "Employment Change",
    value: { level: 25, step: 0.1, swing: 300, miss: 200, unit: "K" },
  },
  bocRate: {
    slug: "ca-boc-rate",
    currency: "CAD",
    flag: "ca",
    impact: "high",
    session: "america",
    fa: "نرخ بهرهٔ بانک مرکزی کانادا",
    en: "BOC Rate Statement",
    value: rate(2.75),
  },
  cashRate: {
    slug: "au-cash-rate",
    currency: "AUD",
    flag: "au",
    impact: "high",
    session: "asia",
    fa: "نرخ بهرهٔ بانک مرکزی استرالیا",
    en: "Cash Rate",
    value: rate(3.85),
  },
  australiaEmployment: {
    slug: "au-employment",
    currency: "AUD",
    flag: "au",
    impact: "medium",
    session: "asia",
    fa: "تغییر اشتغال استرالیا",
    en: "Employment Change",
    value: { level: 30, step: 0.1, swing: 250, miss: 150, unit: "K" },
  },
  officialCashRate: {
    slug: "nz-ocr",
    currency: "NZD",
    flag: "nz",
    impact: "high",
    session: "asia",
    fa: "نرخ بهرهٔ بانک مرکزی نیوزیلند",
    en: "Official Cash Rate",
    value: rate(3.25),
  },
  nzGdp: {
    slug: "nz-gdp-qq",
    currency: "NZD",
    flag: "nz",
    impact: "medium",
    session: "asia",
    fa: "تولید ناخالص داخلی نیوزیلند (فصلی)",
    en: "GDP q/q",
    value: percent(0.5, 5),
  },
  chinaPmi: {
    slug: "cn-manufacturing-pmi",
    currency: "CNY",
    flag: "cn",
    impact: "medium",
    session: "asia",
    fa: "شاخص مدیران خرید تولیدی چین",
    en: "Manufacturing PMI",
    value: { level: 49.8, step: 0.1, swing: 8, miss: 5, unit: "" },
  },
  chinaTradeBalance: {
    slug: "cn-trade-balance",
    currency: "CNY",
    flag: "cn",
    impact: "low",
    session: "asia",
    fa: "تراز تجاری چین",
    en: "Trade Balance",
    value: { level: 95, step: 0.1, swing: 100, miss: 80, unit: "B" },
  },
} as const satisfies Record<string, Indicator>;

/** A bank holiday of one currency's market: no figure and no page of its own. */
export function bankHoliday(currency: string, flag: string): Indicator {
  return {
    slug: "",
    currency,
    flag,
    impact: "none",
    session: "europe",
    fa: "تعطیلی بانکی",
    en: "Bank Holiday",
  };
}

/** The markets of the calendar, in the order their currencies are offered as filters. */
export const calendarMarkets: readonly { readonly currency: string; readonly flag: string }[] = [
  { currency: "USD", flag: "us" },
  { currency: "EUR", flag: "eu" },
  { currency: "GBP", flag: "gb" },
  { currency: "JPY", flag: "jp" },
  { currency: "CHF", flag: "ch" },
  { currency: "CAD", flag: "ca" },
  { currency: "AUD", flag: "au" },
  { currency: "NZD", flag: "nz" },
  { currency: "CNY", flag: "cn" },
];

/** Every indicator with an event page. */
export const allIndicators: readonly Indicator[] = Object.values(indicators);

/** The indicator whose page the slug names. */
export function indicatorOf(slug: string): Indicator | undefined {
  return slug === "" ? undefined : allIndicators.find((indicator) => indicator.slug === slug);
}
