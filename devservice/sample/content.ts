import { apiBase } from "../context.ts";
import type { DevLanguage } from "../envelope.ts";
import { sampleSite } from "./config.ts";
import { pick, seededRandom } from "./random.ts";

type Pair = readonly [fa: string, en: string];

const assets: readonly Pair[] = [
  ["طلا", "Gold"],
  ["یورو", "The euro"],
  ["بیت‌کوین", "Bitcoin"],
  ["دلار آمریکا", "The US dollar"],
  ["نفت برنت", "Brent crude"],
  ["ین ژاپن", "The Japanese yen"],
  ["پوند", "The pound"],
  ["اتریوم", "Ethereum"],
];

const drivers: readonly Pair[] = [
  ["گزارش اشتغال آمریکا", "the US jobs report"],
  ["داده‌های تورم", "the inflation data"],
  ["تصمیم بانک مرکزی", "the central bank's decision"],
  ["بازده اوراق قرضه", "bond yields"],
  ["سخنان رئیس فدرال رزرو", "the Fed chair's remarks"],
  ["تنش‌های تجاری", "trade tensions"],
];

const headlines: readonly Pair[] = [
  ["{asset} پس از {driver} بالا رفت", "{asset} climbs after {driver}"],
  ["{asset} زیر فشار {driver} عقب نشست", "{asset} retreats under pressure from {driver}"],
  [
    "معامله‌گران پیش از {driver} محتاط‌اند؛ {asset} در محدوده ماند",
    "Traders wait for {driver} as {asset} holds its range",
  ],
  ["نوسان {asset} با انتشار {driver} بیشتر شد", "{asset} swings wider on {driver}"],
];

const sentences: readonly Pair[] = [
  [
    "معامله‌گران در جلسهٔ معاملاتی امروز نگاهی محتاطانه داشتند و حجم معاملات کمتر از میانگین هفتهٔ گذشته بود.",
    "Traders took a cautious view in today's session, and volumes stayed below last week's average.",
  ],
  [
    "تحلیل‌گران می‌گویند مسیر بعدی قیمت به داده‌های اقتصادی هفتهٔ آینده و لحن سیاست‌گذاران بستگی دارد.",
    "Analysts say the next move depends on next week's economic data and on the tone of policymakers.",
  ],
  [
    "سطح حمایت مهم در نزدیکی کف هفتگی قرار دارد و شکست آن می‌تواند فروش بیشتری را به دنبال داشته باشد.",
    "Key support sits near the weekly low, and a break below it could bring further selling.",
  ],
  [
    "در بازار داخلی، قیمت‌ها با تأخیر به تحولات جهانی واکنش نشان دادند و فاصلهٔ خرید و فروش کمی بیشتر شد.",
    "On the local market, prices followed global moves with a lag and the gap between bid and ask widened slightly.",
  ],
  [
    "بسیاری از سرمایه‌گذاران پیش از انتشار گزارش‌های مهم، حجم موقعیت‌های خود را کاهش داده‌اند.",
    "Many investors have trimmed their positions ahead of the major releases.",
  ],
  [
    "نرخ بهره همچنان عامل اصلی جهت‌دهندهٔ بازار است و هر نشانه‌ای از تغییر سیاست پولی به‌سرعت در قیمت‌ها منعکس می‌شود.",
    "Interest rates remain the main driver, and any sign of a policy shift shows up in prices at once.",
  ],
  [
    "نمودار روزانه روندی صعودی را نشان می‌دهد، اما شاخص‌های شتاب از کاهش قدرت خریداران خبر می‌دهند.",
    "The daily chart shows an uptrend, though momentum indicators suggest buyers are losing strength.",
  ],
  [
    "مدیریت ریسک و تعیین حد ضرر پیش از ورود به معامله، در روزهای پرنوسان اهمیت بیشتری پیدا می‌کند.",
    "Risk management and a stop loss set before entering a trade matter even more on volatile days.",
  ],
  [
    "اسپرد بروکرها در ساعات انتشار اخبار افزایش یافت و سپس به سطح عادی بازگشت.",
    "Broker spreads widened around the news release and then returned to normal levels.",
  ],
  [
    "گزارش‌های اخیر نشان می‌دهد تقاضای فیزیکی در بازارهای آسیایی همچنان قوی است.",
    "Recent reports show that physical demand in Asian markets remains strong.",
  ],
];

const topics: readonly Pair[] = [
  [
    "اسپرد چیست و چرا در زمان اخبار بیشتر می‌شود؟",
    "What is a spread, and why does it widen around the news?",
  ],
  ["راهنمای مدیریت سرمایه برای معامله‌گران تازه‌کار", "A money management guide for new traders"],
  ["تفاوت حساب‌های ECN و استاندارد", "ECN and standard accounts compared"],
  ["چگونه تقویم اقتصادی را بخوانیم", "How to read the economic calendar"],
  ["ریبیت چیست و چگونه محاسبه می‌شود؟", "What is a rebate, and how is it worked out?"],
  ["اهرم و مارجین به زبان ساده", "Leverage and margin in plain words"],
  ["روانشناسی معامله: کنترل ترس و طمع", "Trading psychology: handling fear and greed"],
  ["سطوح حمایت و مقاومت در عمل", "Support and resistance in practice"],
];

const authors: readonly Pair[] = [
  ["سارا رحیمی", "Sara Rahimi"],
  ["امید کاظمی", "Omid Kazemi"],
  ["نگار فرهمند", "Negar Farahmand"],
  ["بهرام یزدانی", "Bahram Yazdani"],
];

const sources = ["Zarvane Desk", "Market Wire", "Daily Brief"];

/** The sample brokers, in the directory's order; the n-th has the logo "logo-n". */
export const brokerNames = [
  "Northwind Markets",
  "Atlas Prime FX",
  "Cedar Capital",
  "Blue Harbor Trade",
  "Orion Brokers",
  "Silkroad FX",
  "Pioneer Markets",
  "Summit Trade",
  "Lumen Capital",
  "Vega Markets",
];

const hourMs = 3_600_000;
const dayMs = 86_400_000;

function say(language: DevLanguage, [fa, en]: Pair): string {
  return language === "fa" ? fa : en;
}

function paragraph(language: DevLanguage, random: () => number, count: number): string {
  const chosen: string[] = [];
  for (let i = 0; i < count; i += 1) chosen.push(say(language, pick(random, sentences)));
  return chosen.join(" ");
}

/** A name as a path segment: lower case, every run of other characters one dash. */
export function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

export interface ContentContext {
  readonly language: DevLanguage;
  readonly now: Date;
  readonly seed: number;
  /** Where the sample images are served, such as "http://127.0.0.1:8080". */
  readonly origin: string;
}

function imageUrl(ctx: ContentContext, name: string): string {
  return `${ctx.origin}${apiBase}/media/${name}.svg`;
}

/** The latest news, newest first; one item every few hours before now. */
export function sampleNews(ctx: ContentContext, count: number): Record<string, unknown>[] {
  const random = seededRandom(ctx.seed, "news");
  let published = Math.floor(ctx.now.getTime() / hourMs) * hourMs;
  return Array.from({ length: count }, (_, index) => {
    const asset = pick(random, assets);
    const driver = pick(random, drivers);
    const [fa, en] = pick(random, headlines);
    const fill = (text: string, language: DevLanguage) =>
      text.replace("{asset}", say(language, asset)).replace("{driver}", say(language, driver));
    const english = fill(en, "en");
    const slug = `${slugOf(english)}-${index + 1}`;
    const item = {
      id: 5_000 + index,
      slug,
      title: ctx.language === "fa" ? fill(fa, "fa") : english,
      summary: paragraph(ctx.language, random, 5),
      image: imageUrl(ctx, `news-${index % 12}`),
      url: `${sampleSite}/${ctx.language}/news/${slug}`,
      source: pick(random, sources),
      published_at: new Date(published).toISOString(),
      reading_time_min: 2 + Math.floor(random() * 4),
    };
    published -= (1 + Math.floor(random() * 5)) * hourMs;
    return item;
  });
}

/** Analysis and education articles, newest first. */
export function sampleArticles(ctx: ContentContext, count: number): Record<string, unknown>[] {
  const random = seededRandom(ctx.seed, "articles");
  let published = Math.floor(ctx.now.getTime() / dayMs) * dayMs;
  return Array.from({ length: count }, (_, index) => {
    const topic = topics[index % topics.length] ?? pick(random, topics);
    const slug = `${slugOf(topic[1])}-${index + 1}`;
    const item = {
      id: 7_000 + index,
      slug,
      title: say(ctx.language, topic),
      summary: paragraph(ctx.language, random, 6),
      image: imageUrl(ctx, `article-${index % 8}`),
      url: `${sampleSite}/${ctx.language}/articles/${slug}`,
      author: say(ctx.language, pick(random, authors)),
      published_at: new Date(published).toISOString(),
      reading_time_min: 4 + Math.floor(random() * 9),
    };
    published -= (1 + Math.floor(random() * 3)) * dayMs;
    return item;
  });
}

/** Broker profiles in the directory's order. */
export function sampleBrokers(ctx: ContentContext, count: number): Record<string, unknown>[] {
  const random = seededRandom(ctx.seed, "brokers");
  return Array.from({ length: count }, (_, index) => {
    const name = brokerNames[index % brokerNames.length] ?? "Broker";
    const slug = index < brokerNames.length ? slugOf(name) : `${slugOf(name)}-${index + 1}`;
    return {
      id: 100 + index,
      slug,
      name,
      title: name,
      logo: imageUrl(ctx, `logo-${index % 10}`),
      image: imageUrl(ctx, `broker-${index % 10}`),
      url: `${sampleSite}/${ctx.language}/brokers/${slug}`,
      summary: paragraph(ctx.language, random, 4),
      rating: (3.5 + random() * 1.5).toFixed(1),
      min_deposit: pick(random, ["10", "50", "100", "200"]),
      max_leverage: pick(random, ["1:100", "1:200", "1:500", "1:1000"]),
      rebate_enabled: random() < 0.7,
    };
  });
}

/** Running bonuses of the sample brokers, ending over the next weeks. */
export function sampleBonuses(ctx: ContentContext, count: number): Record<string, unknown>[] {
  const random = seededRandom(ctx.seed, "bonuses");
  const today = Math.floor(ctx.now.getTime() / dayMs) * dayMs;
  return Array.from({ length: count }, (_, index) => {
    const brokerName = brokerNames[index % brokerNames.length] ?? "Broker";
    const noDeposit = random() < 0.4;
    const amount = noDeposit ? `$${pick(random, [10, 20, 30, 50])}` : `${pick(random, [20, 30, 50, 100])}%`;
    const slug = `${slugOf(brokerName)}-${noDeposit ? "no-deposit" : "deposit"}-bonus-${index + 1}`;
    const title: Pair = noDeposit
      ? [`بونوس بدون سپردهٔ ${amount} ${brokerName}`, `${brokerName} ${amount} no-deposit bonus`]
      : [`بونوس ${amount} واریز ${brokerName}`, `${brokerName} ${amount} deposit bonus`];
    return {
      id: 9_000 + index,
      slug,
      title: say(ctx.language, title),
      broker: { name: brokerName, slug: slugOf(brokerName) },
      amount,
      kind: noDeposit ? "no_deposit" : "deposit",
      expires_at: new Date(today + (3 + Math.floor(random() * 40)) * dayMs).toISOString(),
      summary: paragraph(ctx.language, random, 3),
      image: imageUrl(ctx, `bonus-${index % 6}`),
      url: `${sampleSite}/${ctx.language}/bonuses/${slug}`,
      claim_url: `${sampleSite}/go/${slug}`,
    };
  });
}
