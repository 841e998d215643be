import type { DevLanguage } from "../envelope.ts";
import { seededRandom } from "./random.ts";

interface SampleSymbol {
  readonly slug: string;
  readonly code: string;
  readonly fa: string;
  readonly en: string;
  readonly category: string;
  readonly base: number;
  readonly digits: number;
  /** The usual move in a day, as a share of the price. */
  readonly swing: number;
  readonly unit: string;
  readonly flag: string | null;
  /** Priced in Toman on the Iranian market. */
  readonly toman: boolean;
}

const symbols: readonly SampleSymbol[] = [
  {
    slug: "geram18",
    code: "GERAM18",
    fa: "طلای ۱۸ عیار",
    en: "18k gold (gram)",
    category: "gold_coins",
    base: 6_850_000,
    digits: 0,
    swing: 0.012,
    unit: "IRT",
    flag: "ir",
    toman: true,
  },
  {
    slug: "btc",
    code: "BTCUSDT",
    fa: "بیت‌کوین",
    en: "Bitcoin",
    category: "crypto",
    base: 94_000,
    digits: 2,
    swing: 0.03,
    unit: "USDT",
    flag: null,
    toman: false,
  },
  {
    slug: "eurusd",
    code: "EURUSD",
    fa: "یورو / دلار",
    en: "Euro / US dollar",
    category: "major",
    base: 1.0842,
    digits: 5,
    swing: 0.004,
    unit: "USD",
    flag: "eu",
    toman: false,
  },
  {
    slug: "eth",
    code: "ETHUSDT",
    fa: "اتریوم",
    en: "Ethereum",
    category: "crypto",
    base: 3_350,
    digits: 2,
    swing: 0.035,
    unit: "USDT",
    flag: null,
    toman: false,
  },
  {
    slug: "gbpusd",
    code: "GBPUSD",
    fa: "پوند / دلار",
    en: "British pound / US dollar",
    category: "major",
    base: 1.2675,
    digits: 5,
    swing: 0.005,
    unit: "USD",
    flag: "gb",
    toman: false,
  },
  {
    slug: "usdt",
    code: "USDTIRT",
    fa: "تتر",
    en: "Tether",
    category: "iran_forex",
    base: 93_400,
    digits: 0,
    swing: 0.006,
    unit: "IRT",
    flag: null,
    toman: true,
  },
  {
    slug: "gold",
    code: "XAUUSD",
    fa: "انس طلا",
    en: "Gold (ounce)",
    category: "metals",
    base: 2_640,
    digits: 2,
    swing: 0.008,
    unit: "USD",
    flag: null,
    toman: false,
  },
  {
    slug: "usdjpy",
    code: "USDJPY",
    fa: "دلار / ین",
    en: "US dollar / Japanese yen",
    category: "major",
    base: 151.2,
    digits: 3,
    swing: 0.005,
    unit: "JPY",
    flag: "jp",
    toman: false,
  },
  {
    slug: "brent",
    code: "BRENT",
    fa: "نفت برنت",
    en: "Brent crude",
    category: "energy",
    base: 78.4,
    digits: 2,
    swing: 0.015,
    unit: "USD",
    flag: null,
    toman: false,
  },
  {
    slug: "us30",
    code: "US30",
    fa: "داوجونز",
    en: "Dow Jones 30",
    category: "indices",
    base: 42_300,
    digits: 1,
    swing: 0.007,
    unit: "USD",
    flag: "us",
    toman: false,
  },
];

const minuteMs = 60_000;
const dayMs = 86_400_000;

/**
 * A price path that is the same for a seed and a minute: slow and fast waves plus a little
 * noise, so prices move from minute to minute and stay put within one.
 */
function priceAt(seed: number, symbol: SampleSymbol, minute: number): number {
  const phases = seededRandom(seed, `phase-${symbol.slug}`);
  const slow = Math.sin(minute / 181 + phases() * 6.28);
  const fast = Math.sin(minute / 23 + phases() * 6.28);
  const noise = seededRandom(seed, `tick-${symbol.slug}-${minute}`)() - 0.5;
  return symbol.base * (1 + symbol.swing * (0.6 * slow + 0.3 * fast + 0.2 * noise));
}

function signed(value: number, digits: number): string {
  const text = value.toFixed(digits);
  return value > 0 ? `+${text}` : text;
}

/** Every sample symbol's quote at the given time, in the language's names. */
export function sampleQuotes(language: DevLanguage, now: Date, seed: number): Record<string, unknown>[] {
  const minute = Math.floor(now.getTime() / minuteMs);
  const dayStart = Math.floor(now.getTime() / dayMs) * (dayMs / minuteMs);
  const updatedAt = new Date(minute * minuteMs).toISOString();
  return symbols.map((symbol) => {
    const open = priceAt(seed, symbol, dayStart);
    const price = priceAt(seed, symbol, minute);
    let low = Math.min(open, price);
    let high = Math.max(open, price);
    // Lows and highs of the day at a quarter-hour grain keep this cheap.
    for (let m = dayStart; m < minute; m += 15) {
      const p = priceAt(seed, symbol, m);
      low = Math.min(low, p);
      high = Math.max(high, p);
    }
    const change = price - open;
    return {
      slug: symbol.slug,
      code: symbol.code,
      name: language === "fa" ? symbol.fa : symbol.en,
      name_fa: symbol.fa,
      name_en: symbol.en,
      search_name: `${symbol.code} ${symbol.en}`,
      category: symbol.category,
      price: price.toFixed(symbol.digits),
      price_toman: symbol.toman ? price.toFixed(0) : null,
      unit: symbol.unit,
      change: signed(change, symbol.digits),
      change_pct: signed((change / open) * 100, 2),
      low: low.toFixed(symbol.digits),
      high: high.toFixed(symbol.digits),
      source: symbol.toman ? "tehran" : "global",
      flag: symbol.flag,
      icon: {},
      last_known: false,
      updated_at: updatedAt,
    };
  });
}
