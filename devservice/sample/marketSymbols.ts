/** How a symbol's price behaves, beside the usual waves. */
export type PriceBehaviour =
  /** Pegged: the same price at every instant, so every series of it is flat. */
  | "flat"
  /** Its feed stopped: the price last seen, two hours before the current UTC day began. */
  | "lastKnown"
  /** Listed an hour before the current hour: two observations make its whole history. */
  | "newListing";

export interface MarketSymbol {
  readonly slug: string;
  readonly code: string;
  readonly fa: string;
  readonly en: string;
  readonly category: string;
  /** A typical price, in the unit. */
  readonly base: number;
  /** Fraction digits of the price. */
  readonly digits: number;
  /** The usual move in a day, as a share of the price. */
  readonly swing: number;
  readonly unit: string;
  readonly flag: string | null;
  readonly icon: Readonly<Record<string, unknown>>;
  readonly source: "tehran" | "global" | null;
  /** The symbol whose price in Toman (per unit of this one) gives "price_toman". */
  readonly tomanRate: string | null;
  /** Priced as that symbol's price times the Tether rate: a coin quoted in Toman at home. */
  readonly tomanOf: string | null;
  readonly behaviour: PriceBehaviour | null;
  /** Sent as a JSON number, which prints a price this small in exponent form. */
  readonly numericPrice: boolean;
}

type Extra = Partial<Pick<MarketSymbol, "flag" | "behaviour" | "numericPrice" | "tomanRate" | "source">>;
type Icon = Readonly<Record<string, unknown>>;

const defaults = {
  flag: null,
  source: null,
  tomanRate: null,
  tomanOf: null,
  behaviour: null,
  numericPrice: false,
};

/** Gold, coins and currencies on the Tehran market, in Toman. */
function tehran(
  category: string,
  [slug, code, fa, en]: readonly [string, string, string, string],
  base: number,
  swing: number,
  icon: Icon,
  extra: Extra = {},
): MarketSymbol {
  return {
    ...defaults,
    slug,
    code,
    fa,
    en,
    category,
    base,
    digits: 0,
    swing,
    unit: "toman",
    icon,
    source: "tehran",
    ...extra,
  };
}

/** A coin against Tether on global exchanges. */
function coin(
  [slug, code, fa, en]: readonly [string, string, string, string],
  base: number,
  digits: number,
  swing: number,
  icon: Icon = {},
  extra: Extra = {},
): MarketSymbol {
  return {
    ...defaults,
    slug,
    code,
    fa,
    en,
    category: "crypto",
    base,
    digits,
    swing,
    unit: "usdt",
    icon,
    source: "global",
    tomanRate: "usdt",
    ...extra,
  };
}

/** A coin on Iranian exchanges: its global price times the Tether rate. */
function rialCoin(
  [slug, code, fa, en]: readonly [string, string, string, string],
  of: string,
  digits = 0,
): MarketSymbol {
  return {
    ...defaults,
    slug,
    code,
    fa,
    en,
    category: "iran_crypto",
    base: 0,
    digits,
    swing: 0,
    unit: "toman",
    icon: { kind: "crypto" },
    source: "tehran",
    tomanOf: of,
  };
}

/** A symbol that brokers quote: pairs, metals, energy, indices and commodities. */
function quoted(
  category: string,
  [slug, code, fa, en]: readonly [string, string, string, string],
  base: number,
  digits: number,
  swing: number,
  unit: string,
  icon: Icon,
  extra: Extra = {},
): MarketSymbol {
  return { ...defaults, slug, code, fa, en, category, base, digits, swing, unit, icon, ...extra };
}

const pair = (first: string, second: string): Icon => ({ kind: "pair", flags: [first, second] });
const flagIcon = (country: string): Icon => ({ kind: "flag", flags: [country] });

/**
 * The sample market: every category the app names and every kind of icon it draws, with a few
 * odd cases on purpose (see `behaviour`, `numericPrice` and the second "btc").
 */
export const marketSymbols: readonly MarketSymbol[] = [
  // Gold and coins.
  tehran("gold_coins", ["geram18", "GERAM18", "طلای ۱۸ عیار", "18k gold (gram)"], 6_850_000, 0.012, {
    kind: "gold",
  }),
  tehran("gold_coins", ["geram24", "GERAM24", "طلای ۲۴ عیار", "24k gold (gram)"], 9_130_000, 0.012, {
    kind: "gold",
  }),
  tehran(
    "gold_coins",
    ["gold-melted", "MESGHAL", "طلای آب‌شده (مثقال)", "Melted gold (mesghal)"],
    29_700_000,
    0.013,
    { kind: "gold" },
  ),
  tehran("gold_coins", ["sekeh-emami", "SEKEH_EMAMI", "سکهٔ امامی", "Emami gold coin"], 72_500_000, 0.015, {
    kind: "gold",
  }),
  tehran(
    "gold_coins",
    ["sekeh-bahar", "SEKEH_BAHAR", "سکهٔ بهار آزادی", "Bahar Azadi gold coin"],
    66_800_000,
    0.015,
    { kind: "gold" },
    { behaviour: "lastKnown" },
  ),
  tehran("gold_coins", ["nim-sekeh", "NIM_SEKEH", "نیم‌سکه", "Half coin"], 38_900_000, 0.016, {
    kind: "gold",
  }),
  tehran("gold_coins", ["rob-sekeh", "ROB_SEKEH", "ربع‌سکه", "Quarter coin"], 23_400_000, 0.017, {
    kind: "gold",
  }),
  tehran("gold_coins", ["sekeh-gerami", "SEKEH_GERAMI", "سکهٔ گرمی", "One-gram coin"], 12_100_000, 0.018, {
    kind: "gold",
  }),
  tehran(
    "gold_coins",
    ["gold-kilo", "GOLD_KILO", "شمش طلا (کیلوگرم)", "Gold bar (kilogram)"],
    9_130_000_000,
    0.012,
    { kind: "gold" },
  ),
  // The Tehran currency market.
  tehran("iran_forex", ["usd", "USD", "دلار آمریکا", "US dollar"], 92_800, 0.006, flagIcon("us")),
  tehran("iran_forex", ["eur", "EUR", "یورو", "Euro"], 100_700, 0.007, flagIcon("eu")),
  tehran("iran_forex", ["gbp", "GBP", "پوند انگلیس", "British pound"], 117_600, 0.007, flagIcon("gb")),
  tehran("iran_forex", ["aed", "AED", "درهم امارات", "UAE dirham"], 25_270, 0.006, flagIcon("ae")),
  tehran("iran_forex", ["try", "TRY", "لیر ترکیه", "Turkish lira"], 2_690, 0.009, flagIcon("tr")),
  tehran("iran_forex", ["cny", "CNY", "یوان چین", "Chinese yuan"], 12_800, 0.006, flagIcon("cn")),
  tehran("iran_forex", ["cad", "CAD", "دلار کانادا", "Canadian dollar"], 66_900, 0.007, {}, { flag: "ca" }),
  tehran(
    "iran_forex",
    ["aud", "AUD", "دلار استرالیا", "Australian dollar"],
    60_300,
    0.007,
    {},
    { flag: "au" },
  ),
  tehran("iran_forex", ["chf", "CHF", "فرانک سوئیس", "Swiss franc"], 105_300, 0.007, {}, { flag: "ch" }),
  tehran("iran_forex", ["rub", "RUB", "روبل روسیه", "Russian ruble"], 1_040, 0.012, {}, { flag: "ru" }),
  tehran("iran_forex", ["afn", "AFN", "افغانی", "Afghan afghani"], 1_330, 0.01, {}, { flag: "af" }),
  tehran(
    "iran_forex",
    ["jpy", "JPY100", "ین ژاپن (۱۰۰ ین)", "Japanese yen (100)"],
    61_400,
    0.008,
    flagIcon("jp"),
  ),
  tehran("iran_forex", ["inr", "INR", "روپیهٔ هند", "Indian rupee"], 1_090, 0.009, {}, { flag: "in" }),
  tehran("iran_forex", ["kwd", "KWD", "دینار کویت", "Kuwaiti dinar"], 302_000, 0.006, {}, { flag: "kw" }),
  // Coins in Toman at home.
  tehran("iran_crypto", ["usdt", "USDT/IRT", "تتر", "Tether"], 93_400, 0.006, {
    kind: "crypto",
    glyph: "₮",
    bg: "#26A17B",
    fg: "#FFFFFF",
  }),
  rialCoin(["eth-irt", "ETH/IRT", "اتریوم (تومان)", "Ethereum (Toman)"], "eth"),
  rialCoin(["trx-irt", "TRX/IRT", "ترون (تومان)", "TRON (Toman)"], "trx-usdt"),
  rialCoin(["doge-irt", "DOGE/IRT", "دوج‌کوین (تومان)", "Dogecoin (Toman)"], "dogecoin"),
  rialCoin(["shib-irt", "SHIB/IRT", "شیبا اینو (تومان)", "Shiba Inu (Toman)"], "shib-usdt", 4),
  // Coins against Tether.
  coin(["btc", "BTC/USDT", "بیت‌کوین", "Bitcoin"], 94_000, 2, 0.03, {
    kind: "crypto",
    glyph: "₿",
    bg: "#F7931A",
    fg: "#FFFFFF",
  }),
  coin(["eth", "ETH/USDT", "اتریوم", "Ethereum"], 3_350, 2, 0.035, {
    kind: "crypto",
    glyph: "Ξ",
    bg: "#FF627EEA",
    fg: "#FFFFFFFF",
  }),
  coin(["bnb-usdt", "BNB/USDT", "بایننس کوین", "BNB"], 610, 2, 0.03),
  coin(["sol-usdt", "SOL/USDT", "سولانا", "Solana"], 182, 2, 0.045),
  coin(["xrp-usdt", "XRP/USDT", "ریپل", "XRP"], 2.21, 4, 0.05),
  coin(["ada-usdt", "ADA/USDT", "کاردانو", "Cardano"], 0.712, 4, 0.05),
  coin(["dogecoin", "DOGE/USDT", "دوج‌کوین", "Dogecoin"], 0.321, 5, 0.06),
  coin(["trx-usdt", "TRX/USDT", "ترون", "TRON"], 0.248, 4, 0.035),
  coin(["link-usdt", "LINK/USDT", "چین‌لینک", "Chainlink"], 18.42, 3, 0.05),
  coin(["ltc-usdt", "LTC/USDT", "لایت‌کوین", "Litecoin"], 104.5, 2, 0.04),
  coin(["bch-usdt", "BCH/USDT", "بیت‌کوین کش", "Bitcoin Cash"], 452, 2, 0.045),
  coin(["dot-usdt", "DOT/USDT", "پولکادات", "Polkadot"], 6.85, 3, 0.05),
  coin(["avax-usdt", "AVAX/USDT", "آوالانچ", "Avalanche"], 36.4, 3, 0.055),
  coin(["paxg-usdt", "PAXG/USDT", "پکس گلد", "PAX Gold"], 2_645, 2, 0.009, { kind: "gold" }),
  coin(["usdc-usdt", "USDC/USDT", "یواس‌دی کوین", "USD Coin"], 1.0001, 4, 0.0004),
  coin(["xlm-usdt", "XLM/USDT", "استلار", "Stellar"], 0.412, 4, 0.05),
  coin(["xmr-usdt", "XMR/USDT", "مونرو", "Monero"], 198, 2, 0.04),
  coin(["atom-usdt", "ATOM/USDT", "کازماس", "Cosmos"], 6.9, 3, 0.05),
  coin(["algo-usdt", "ALGO/USDT", "الگورند", "Algorand"], 0.38, 4, 0.055),
  coin(["aave-usdt", "AAVE/USDT", "آوه", "Aave"], 312, 2, 0.055),
  coin(["shib-usdt", "SHIB/USDT", "شیبا اینو", "Shiba Inu"], 0.0000215, 8, 0.06, {
    kind: "crypto",
    glyph: "🐕",
    bg: "#12345",
    fg: "#FFFFFF",
  }),
  coin(["near-usdt", "NEAR/USDT", "نیر پروتکل", "NEAR Protocol"], 5.1, 3, 0.055, {
    kind: "crypto",
    glyph: "Ⓝ",
    bg: "#000000",
    fg: "#FFFFFF",
  }),
  coin(["uni-usdt", "UNI/USDT", "یونی‌سواپ", "Uniswap"], 12.6, 3, 0.055, {
    kind: "crypto",
    glyph: "🦄",
    bg: "#FFFF007A",
  }),
  coin(["pepe-usdt", "PEPE/USDT", "پپه", "Pepe"], 0.0000187, 8, 0.08),
  coin(
    ["hype-usdt", "HYPE/USDT", "هایپرلیکوئید", "Hyperliquid"],
    24.8,
    3,
    0.06,
    { kind: "crypto", glyph: "H" },
    { behaviour: "newListing" },
  ),
  coin(
    ["bttc-usdt", "BTTC/USDT", "بیت‌تورنت", "BitTorrent"],
    0.000000731,
    10,
    0.06,
    {},
    { numericPrice: true, tomanRate: null },
  ),
  // A second "btc": the coin in Toman, listed under the same slug.
  rialCoin(["btc", "BTC/IRT", "بیت‌کوین (تومان)", "Bitcoin (Toman)"], "btc"),
  // Major pairs.
  quoted(
    "major",
    ["eurusd", "EURUSD", "یورو / دلار", "Euro / US dollar"],
    1.0842,
    5,
    0.004,
    "usd",
    pair("eu", "us"),
  ),
  quoted(
    "major",
    ["gbpusd", "GBPUSD", "پوند / دلار", "British pound / US dollar"],
    1.2675,
    5,
    0.005,
    "usd",
    pair("gb", "us"),
  ),
  quoted(
    "major",
    ["usdjpy", "USDJPY", "دلار / ین", "US dollar / Japanese yen"],
    151.2,
    3,
    0.005,
    "jpy",
    pair("us", "jp"),
  ),
  quoted(
    "major",
    ["usdchf", "USDCHF", "دلار / فرانک", "US dollar / Swiss franc"],
    0.882,
    5,
    0.004,
    "chf",
    pair("us", "ch"),
  ),
  quoted(
    "major",
    ["usdcad", "USDCAD", "دلار / دلار کانادا", "US dollar / Canadian dollar"],
    1.386,
    5,
    0.004,
    "cad",
    pair("us", "ca"),
  ),
  quoted(
    "major",
    ["audusd", "AUDUSD", "دلار استرالیا / دلار", "Australian dollar / US dollar"],
    0.654,
    5,
    0.005,
    "usd",
    pair("au", "us"),
  ),
  quoted(
    "major",
    ["nzdusd", "NZDUSD", "دلار نیوزیلند / دلار", "New Zealand dollar / US dollar"],
    0.593,
    5,
    0.005,
    "usd",
    pair("nz", "us"),
  ),
  // Minor pairs.
  quoted(
    "minor",
    ["eurgbp", "EURGBP", "یورو / پوند", "Euro / British pound"],
    0.8555,
    5,
    0.003,
    "gbp",
    pair("eu", "gb"),
  ),
  quoted(
    "minor",
    ["eurjpy", "EURJPY", "یورو / ین", "Euro / Japanese yen"],
    163.9,
    3,
    0.005,
    "jpy",
    pair("eu", "jp"),
  ),
  quoted(
    "minor",
    ["gbpjpy", "GBPJPY", "پوند / ین", "British pound / Japanese yen"],
    191.6,
    3,
    0.006,
    "jpy",
    pair("gb", "jp"),
  ),
  quoted(
    "minor",
    ["eurchf", "EURCHF", "یورو / فرانک", "Euro / Swiss franc"],
    0.956,
    5,
    0.003,
    "chf",
    pair("eu", "ch"),
  ),
  quoted(
    "minor",
    ["audjpy", "AUDJPY", "دلار استرالیا / ین", "Australian dollar / Japanese yen"],
    98.9,
    3,
    0.006,
    "jpy",
    pair("au", "jp"),
  ),
  quoted(
    "minor",
    ["euraud", "EURAUD", "یورو / دلار استرالیا", "Euro / Australian dollar"],
    1.658,
    5,
    0.005,
    "aud",
    pair("eu", "au"),
  ),
  quoted(
    "minor",
    ["gbpchf", "GBPCHF", "پوند / فرانک", "British pound / Swiss franc"],
    1.118,
    5,
    0.005,
    "chf",
    pair("gb", "ch"),
  ),
  quoted(
    "minor",
    ["cadjpy", "CADJPY", "دلار کانادا / ین", "Canadian dollar / Japanese yen"],
    109.1,
    3,
    0.006,
    "jpy",
    pair("ca", "jp"),
  ),
  quoted(
    "minor",
    ["eurcad", "EURCAD", "یورو / دلار کانادا", "Euro / Canadian dollar"],
    1.502,
    5,
    0.004,
    "cad",
    pair("eu", "ca"),
  ),
  // Exotic pairs.
  quoted(
    "exotic",
    ["usdtry", "USDTRY", "دلار / لیر ترکیه", "US dollar / Turkish lira"],
    34.25,
    4,
    0.006,
    "try",
    {},
    { flag: "tr" },
  ),
  quoted(
    "exotic",
    ["usdzar", "USDZAR", "دلار / رند آفریقای جنوبی", "US dollar / South African rand"],
    18.1,
    4,
    0.008,
    "zar",
    {},
    { flag: "za" },
  ),
  quoted(
    "exotic",
    ["usdmxn", "USDMXN", "دلار / پزوی مکزیک", "US dollar / Mexican peso"],
    20.2,
    4,
    0.008,
    "mxn",
    {},
    { flag: "mx" },
  ),
  quoted(
    "exotic",
    ["usdsek", "USDSEK", "دلار / کرون سوئد", "US dollar / Swedish krona"],
    10.9,
    4,
    0.006,
    "sek",
    pair("us", "se"),
  ),
  quoted(
    "exotic",
    ["usdnok", "USDNOK", "دلار / کرون نروژ", "US dollar / Norwegian krone"],
    11.1,
    4,
    0.006,
    "nok",
    { kind: "pair", flags: ["us"] },
  ),
  quoted(
    "exotic",
    ["usdsgd", "USDSGD", "دلار / دلار سنگاپور", "US dollar / Singapore dollar"],
    1.345,
    5,
    0.003,
    "sgd",
    {},
    { flag: "sg" },
  ),
  quoted(
    "exotic",
    ["usdhkd", "USDHKD", "دلار / دلار هنگ‌کنگ", "US dollar / Hong Kong dollar"],
    7.78,
    5,
    0.0005,
    "hkd",
    {},
    { flag: "hk" },
  ),
  quoted(
    "exotic",
    ["usdaed", "USDAED", "دلار / درهم امارات", "US dollar / UAE dirham"],
    3.6725,
    4,
    0,
    "aed",
    {},
    { flag: "ae", behaviour: "flat" },
  ),
  quoted(
    "exotic",
    ["usdpln", "USDPLN", "دلار / زلوتی لهستان", "US dollar / Polish zloty"],
    4.02,
    4,
    0.006,
    "pln",
    {},
    { flag: "pl" },
  ),
  quoted(
    "exotic",
    ["usdcnh", "USDCNH", "دلار / یوان", "US dollar / Chinese yuan"],
    7.29,
    4,
    0.003,
    "cnh",
    {},
    { flag: "cn" },
  ),
  // Metals.
  quoted(
    "metals",
    ["gold", "XAUUSD", "انس طلا", "Gold (ounce)"],
    2_640,
    2,
    0.008,
    "usd",
    { kind: "gold" },
    { tomanRate: "usd" },
  ),
  quoted(
    "metals",
    ["silver", "XAGUSD", "انس نقره", "Silver (ounce)"],
    31.2,
    3,
    0.012,
    "usd",
    { kind: "silver" },
    { tomanRate: "usd" },
  ),
  quoted(
    "metals",
    ["platinum", "XPTUSD", "پلاتین", "Platinum"],
    985,
    2,
    0.012,
    "usd",
    { kind: "platinum" },
    { tomanRate: "usd" },
  ),
  quoted(
    "metals",
    ["palladium", "XPDUSD", "پالادیوم", "Palladium"],
    1_020,
    2,
    0.015,
    "usd",
    { kind: "metal", glyph: "Pd" },
    { tomanRate: "usd" },
  ),
  quoted("metals", ["copper", "COPPER", "مس", "Copper"], 4.52, 4, 0.012, "usd", { kind: "text" }),
  tehran("metals", ["silver-gram", "SILVER_GRAM", "نقرهٔ گرمی", "Silver (gram)"], 78_500, 0.013, {
    kind: "gold",
  }),
  // Energy.
  quoted("energy", ["brent", "UKOIL", "نفت برنت", "Brent crude"], 78.4, 2, 0.015, "usd", { kind: "oil" }),
  quoted("energy", ["wti", "USOIL", "نفت وست تگزاس", "WTI crude"], 74.9, 2, 0.016, "usd", { kind: "oil" }),
  quoted("energy", ["natgas", "NATGAS", "گاز طبیعی", "Natural gas"], 3.12, 3, 0.03, "usd", { kind: "gas" }),
  quoted("energy", ["gasoline", "GASOLINE", "بنزین", "Gasoline"], 2.21, 4, 0.018, "usd", {}),
  quoted("energy", ["heating-oil", "HEATOIL", "نفت گرمایشی", "Heating oil"], 2.35, 4, 0.018, "usd", {
    kind: "oil",
  }),
  // Indices.
  quoted(
    "indices",
    ["us30", "US30", "داوجونز", "Dow Jones 30"],
    42_300,
    1,
    0.007,
    "points",
    { kind: "index", glyph: "DJ" },
    { flag: "us" },
  ),
  quoted(
    "indices",
    ["spx500", "US500", "اس‌اندپی ۵۰۰", "S&P 500"],
    5_870,
    1,
    0.008,
    "points",
    flagIcon("us"),
  ),
  quoted("indices", ["nas100", "US100", "نزدک ۱۰۰", "Nasdaq 100"], 20_900, 1, 0.01, "points", {
    kind: "index",
  }),
  quoted(
    "indices",
    ["ger40", "DE40.cash", "داکس آلمان", "Germany 40"],
    19_800,
    1,
    0.009,
    "points",
    flagIcon("de"),
  ),
  quoted(
    "indices",
    ["uk100", "UK100", "فوتسی ۱۰۰", "FTSE 100"],
    8_300,
    1,
    0.007,
    "points",
    { kind: "text" },
    { flag: "gb" },
  ),
  quoted(
    "indices",
    ["fra40", "FR40", "کک ۴۰ فرانسه", "France 40"],
    7_450,
    1,
    0.009,
    "points",
    {},
    { flag: "fr" },
  ),
  quoted(
    "indices",
    ["spa35", "ES35", "ایبکس ۳۵ اسپانیا", "Spain 35"],
    11_700,
    1,
    0.009,
    "points",
    {},
    { flag: "es" },
  ),
  quoted(
    "indices",
    ["nl25", "NETH25", "شاخص ۲۵ هلند", "Netherlands 25"],
    905,
    2,
    0.008,
    "points",
    {},
    { flag: "nl" },
  ),
  quoted(
    "indices",
    ["china50", "CN50", "شاخص ۵۰ چین", "China A50"],
    13_200,
    1,
    0.012,
    "points",
    {},
    { flag: "cn" },
  ),
  quoted("indices", ["dxy", "USDIND", "شاخص دلار", "US dollar index"], 106.2, 3, 0.004, "points", {
    kind: "flag",
  }),
  quoted(
    "indices",
    ["jp225", "JP225", "نیکی ۲۲۵", "Japan 225"],
    39_100,
    0,
    0.011,
    "points",
    {},
    { flag: "jp" },
  ),
  quoted(
    "indices",
    ["hk50", "HK50", "هنگ‌سنگ", "Hang Seng 50"],
    19_600,
    0,
    0.013,
    "points",
    {},
    { flag: "hk" },
  ),
  quoted(
    "indices",
    ["aus200", "AUS200", "شاخص ۲۰۰ استرالیا", "Australia 200"],
    8_250,
    1,
    0.008,
    "points",
    {},
    { flag: "au" },
  ),
  quoted(
    "indices",
    ["stoxx50", "EU50", "یورو استاکس ۵۰", "Euro Stoxx 50"],
    4_950,
    1,
    0.009,
    "points",
    {},
    { flag: "eu" },
  ),
  // Commodities.
  quoted("commodities", ["coffee", "COFFEE", "قهوه", "Coffee"], 3.21, 4, 0.02, "usd", {
    kind: "crop",
    glyph: "☕",
  }),
  quoted("commodities", ["cocoa", "COCOA", "کاکائو", "Cocoa"], 9_850, 0, 0.025, "usd", {}),
  quoted("commodities", ["sugar", "SUGAR", "شکر", "Sugar"], 0.213, 4, 0.018, "usd", {
    kind: "crop",
    glyph: "SB",
  }),
  quoted("commodities", ["wheat", "WHEAT", "گندم", "Wheat"], 5.52, 3, 0.018, "usd", { kind: "crop" }),
  quoted("commodities", ["corn", "CORN", "ذرت", "Corn"], 4.31, 3, 0.016, "usd", { kind: "crop" }),
  quoted("commodities", ["soybean", "SOYBEAN", "سویا", "Soybeans"], 10.05, 3, 0.015, "usd", {}),
  quoted("commodities", ["cotton", "COTTON", "پنبه", "Cotton"], 0.712, 4, 0.016, "usd", {}),
];
