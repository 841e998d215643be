import type { DevLanguage } from "../envelope.ts";
import { pick } from "./random.ts";

export type Pair = readonly [fa: string, en: string];

export function say(language: DevLanguage, [fa, en]: Pair): string {
  return language === "fa" ? fa : en;
}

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

const headings: readonly Pair[] = [
  ["آنچه باید دانست", "What to know"],
  ["نگاه فنی", "The technical picture"],
  ["چشم‌انداز هفتهٔ پیش رو", "The week ahead"],
  ["نظر تحلیل‌گران", "What analysts say"],
  ["نکته‌های کلیدی", "Key points"],
];

const points: readonly Pair[] = [
  ["حجم معاملات کمتر از میانگین ماه بود", "Volumes were below the monthly average"],
  ["اسپرد در ساعات انتشار خبر بیشتر شد", "Spreads widened around the release"],
  ["سطح حمایت بعدی نزدیک کف هفتگی است", "The next support is near the weekly low"],
  ["بازار منتظر داده‌های تورم است", "The market is waiting for the inflation data"],
  ["نوسان روزانه از میانگین بیشتر بود", "Daily swings ran above the average"],
  ["حد ضرر را پیش از ورود تعیین کنید", "Set the stop loss before entering"],
];

const asides: readonly Pair[] = [
  [
    "معامله با اهرم بالا ریسک زیادی دارد و ممکن است بیش از سرمایهٔ اولیه زیان کنید.",
    "Trading with high leverage carries a high risk, and you may lose more than your initial deposit.",
  ],
  [
    "این مطلب توصیهٔ سرمایه‌گذاری نیست؛ پیش از هر تصمیم، شرایط خود را بسنجید.",
    "This is not investment advice; weigh your own situation before any decision.",
  ],
  [
    "«بازار همیشه حق دارد؛ کار ما شنیدن آن است.» — یکی از معامله‌گران قدیمی",
    "\u201cThe market is always right; our job is to listen to it.\u201d \u2014 a veteran trader",
  ],
];

export const authors: readonly Pair[] = [
  ["سارا رحیمی", "Sara Rahimi"],
  ["امید کاظمی", "Omid Kazemi"],
  ["نگار فرهمند", "Negar Farahmand"],
  ["بهرام یزدانی", "Bahram Yazdani"],
];

export const sources = ["Zarvane Desk", "Market Wire", "Daily Brief"];

/** A few sentences of market prose, drawn by the stream. */
export function prose(language: DevLanguage, random: () => number, count: number): string {
  return Array.from({ length: count }, () => say(language, pick(random, sentences))).join(" ");
}

export function heading(language: DevLanguage, random: () => number): string {
  return say(language, pick(random, headings));
}

export function point(language: DevLanguage, random: () => number): string {
  return say(language, pick(random, points));
}

export function aside(language: DevLanguage, random: () => number): string {
  return say(language, pick(random, asides));
}
