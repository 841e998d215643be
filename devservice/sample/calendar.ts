import type { DevLanguage } from "../envelope.ts";
import { pick, seededRandom } from "./random.ts";

type Impact = "high" | "medium" | "low" | "none";

interface Indicator {
  readonly slug: string;
  readonly currency: string;
  readonly flag: string;
  readonly fa: string;
  readonly en: string;
  readonly impact: Impact;
  /** Typical level and step of the released value, and its unit. */
  readonly level: number;
  readonly step: number;
  readonly unit: string;
}

const indicators: readonly Indicator[] = [
  {
    slug: "us-nonfarm-payrolls",
    currency: "USD",
    flag: "us",
    fa: "تغییر اشتغال بخش غیرکشاورزی",
    en: "Non-Farm Employment Change",
    impact: "high",
    level: 180,
    step: 40,
    unit: "K",
  },
  {
    slug: "us-cpi-mm",
    currency: "USD",
    flag: "us",
    fa: "شاخص قیمت مصرف‌کننده (ماهانه)",
    en: "CPI m/m",
    impact: "high",
    level: 0.3,
    step: 0.1,
    unit: "%",
  },
  {
    slug: "us-fed-rate",
    currency: "USD",
    flag: "us",
    fa: "تصمیم نرخ بهرهٔ فدرال رزرو",
    en: "Federal Funds Rate",
    impact: "high",
    level: 4.5,
    step: 0.25,
    unit: "%",
  },
  {
    slug: "us-jobless-claims",
    currency: "USD",
    flag: "us",
    fa: "درخواست‌های اولیهٔ بیمهٔ بیکاری",
    en: "Unemployment Claims",
    impact: "medium",
    level: 225,
    step: 10,
    unit: "K",
  },
  {
    slug: "us-retail-sales",
    currency: "USD",
    flag: "us",
    fa: "خرده‌فروشی (ماهانه)",
    en: "Retail Sales m/m",
    impact: "medium",
    level: 0.4,
    step: 0.3,
    unit: "%",
  },
  {
    slug: "eu-ecb-rate",
    currency: "EUR",
    flag: "eu",
    fa: "نرخ بهرهٔ بانک مرکزی اروپا",
    en: "ECB Main Refinancing Rate",
    impact: "high",
    level: 3.15,
    step: 0.25,
    unit: "%",
  },
  {
    slug: "eu-cpi-yy",
    currency: "EUR",
    flag: "eu",
    fa: "تورم منطقهٔ یورو (سالانه)",
    en: "CPI Flash Estimate y/y",
    impact: "medium",
    level: 2.2,
    step: 0.2,
    unit: "%",
  },
  {
    slug: "de-ifo",
    currency: "EUR",
    flag: "de",
    fa: "شاخص فضای کسب‌وکار Ifo آلمان",
    en: "German Ifo Business Climate",
    impact: "low",
    level: 86,
    step: 1,
    unit: "",
  },
  {
    slug: "gb-gdp-mm",
    currency: "GBP",
    flag: "gb",
    fa: "تولید ناخالص داخلی بریتانیا (ماهانه)",
    en: "GDP m/m",
    impact: "medium",
    level: 0.1,
    step: 0.2,
    unit: "%",
  },
  {
    slug: "gb-boe-rate",
    currency: "GBP",
    flag: "gb",
    fa: "نرخ بهرهٔ بانک انگلستان",
    en: "Official Bank Rate",
    impact: "high",
    level: 4.75,
    step: 0.25,
    unit: "%",
  },
  {
    slug: "jp-boj-rate",
    currency: "JPY",
    flag: "jp",
    fa: "نرخ بهرهٔ بانک مرکزی ژاپن",
    en: "BOJ Policy Rate",
    impact: "high",
    level: 0.25,
    step: 0.1,
    unit: "%",
  },
  {
    slug: "cn-manufacturing-pmi",
    currency: "CNY",
    flag: "cn",
    fa: "شاخص مدیران خرید تولیدی چین",
    en: "Manufacturing PMI",
    impact: "medium",
    level: 50.1,
    step: 0.4,
    unit: "",
  },
  {
    slug: "ca-employment",
    currency: "CAD",
    flag: "ca",
    fa: "تغییر اشتغال کانادا",
    en: "Employment Change",
    impact: "medium",
    level: 25,
    step: 15,
    unit: "K",
  },
  {
    slug: "au-cash-rate",
    currency: "AUD",
    flag: "au",
    fa: "نرخ بهرهٔ بانک مرکزی استرالیا",
    en: "Cash Rate",
    impact: "high",
    level: 4.35,
    step: 0.25,
    unit: "%",
  },
  {
    slug: "ch-cpi-mm",
    currency: "CHF",
    flag: "ch",
    fa: "تورم سوئیس (ماهانه)",
    en: "CPI m/m",
    impact: "low",
    level: 0.1,
    step: 0.1,
    unit: "%",
  },
  {
    slug: "us-bank-holiday",
    currency: "USD",
    flag: "us",
    fa: "تعطیلی بانک‌های آمریکا",
    en: "Bank Holiday",
    impact: "none",
    level: 0,
    step: 0,
    unit: "",
  },
];

const dayMs = 86_400_000;
const quarterHourMs = 900_000;

function valueText(indicator: Indicator, value: number): string {
  const tenths = indicator.step * 10;
  const digits = indicator.step >= 1 ? 0 : Math.abs(tenths - Math.round(tenths)) < 1e-9 ? 1 : 2;
  return `${value.toFixed(digits)}${indicator.unit}`;
}

function eventsOfDay(language: DevLanguage, day: number, now: Date, seed: number): Record<string, unknown>[] {
  const random = seededRandom(seed, `calendar-${day}`);
  const count = 3 + Math.floor(random() * 4);
  const events: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i += 1) {
    const indicator = pick(random, indicators);
    // Releases fall between 01:00 and 20:45 UTC on a quarter-hour.
    const at = day * dayMs + (4 + Math.floor(random() * 80)) * quarterHourMs;
    const previous = indicator.level + (random() - 0.5) * 2 * indicator.step;
    const forecast = previous + (random() - 0.5) * indicator.step;
    const actual = forecast + (random() - 0.5) * 2 * indicator.step;
    const released = at <= now.getTime();
    const rated = indicator.impact !== "none";
    const stamp = new Date(day * dayMs).toISOString().slice(0, 10).replaceAll("-", "");
    events.push({
      uid: `${indicator.slug}-${stamp}-${i}`,
      slug: indicator.slug,
      at: new Date(at).toISOString(),
      time_kind: indicator.impact === "none" ? "all_day" : "exact",
      time_label: null,
      currency: indicator.currency,
      flag: indicator.flag,
      impact: indicator.impact,
      title: language === "fa" ? indicator.fa : indicator.en,
      actual: released && rated ? valueText(indicator, actual) : null,
      forecast: rated ? valueText(indicator, forecast) : null,
      previous: rated ? valueText(indicator, previous) : null,
      status: released && rated ? Math.sign(Math.round((actual - forecast) * 1000)) : 0,
    });
  }
  return events.sort((a, b) => String(a.at).localeCompare(String(b.at)));
}

/** The calendar events of the UTC days from `firstDay` to `lastDay` (days since 1970), in time order. */
export function sampleCalendarEvents(
  language: DevLanguage,
  firstDay: number,
  lastDay: number,
  now: Date,
  seed: number,
): Record<string, unknown>[] {
  const events: Record<string, unknown>[] = [];
  for (let day = firstDay; day <= lastDay; day += 1) events.push(...eventsOfDay(language, day, now, seed));
  return events;
}

/** The next `count` events after `now`, in time order. */
export function sampleNextEvents(
  language: DevLanguage,
  now: Date,
  seed: number,
  count: number,
): Record<string, unknown>[] {
  const today = Math.floor(now.getTime() / dayMs);
  return sampleCalendarEvents(language, today, today + 14, now, seed)
    .filter((event) => Date.parse(String(event.at)) > now.getTime())
    .slice(0, count);
}
