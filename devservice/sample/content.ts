import { apiBase } from "../context.ts";
import type { DevLanguage } from "../envelope.ts";
import { sampleSite } from "./config.ts";
import { accountTable, bodyBlocks, showcaseBlocks, type ContentMedia } from "./contentBlocks.ts";
import { authors, prose, say, sources, type Pair } from "./contentWords.ts";
import { seededRandom } from "./random.ts";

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

/** A name as a path segment: lower case, every run of other characters one dash. */
export function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

/** The kinds of content, in the order the feed and the app list them. */
export const contentKinds = ["news", "brokers", "bonuses", "articles"] as const;
export type ContentKind = (typeof contentKinds)[number];

export type ContentItem = Record<string, unknown>;

export interface ContentContext {
  readonly language: DevLanguage;
  readonly now: Date;
  readonly seed: number;
  /** Where the sample images are served, such as "http://127.0.0.1:8080". */
  readonly origin: string;
}

/** One item of the sample: its answer in the asked language and what a search reads of it. */
export interface ContentEntry {
  readonly kind: ContentKind;
  /** The item's page as "/{kind}/{slug}" answers it, "related" included. */
  readonly item: ContentItem;
  /** The title in both languages, which a search matches in either. */
  readonly titles: Pair;
  /** The route a search hit opens in the app; none for an item that has no page. */
  readonly appPath: string | undefined;
}

/** How one sample item differs from the usual shape of its kind. */
interface Spec {
  /** None: the item sends no "slug". */
  readonly slug?: string;
  readonly title: Pair;
  /** Hours (news) or days (articles) before the sample's hour. */
  readonly ago?: number;
  /** Keys set over the usual ones; an undefined value drops the key. */
  readonly set?: ContentItem;
  /** The search hit's "app_path" in place of the item's own page. */
  readonly appPath?: string;
}

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
const stepMs = 5_000;

export function mediaOf(origin: string): ContentMedia {
  const base = `${origin}${apiBase}/media`;
  return {
    cover: (name) => `${base}/${name}.svg`,
    photo: (index) => `${base}/photo-${index}.png`,
    wide: `${base}/wide-1.svg`,
    missing: `${base}/missing-1.svg`,
  };
}

/** The item's own route in the app and, for the sample, its path under the API base. */
export function contentPathOf(kind: ContentKind, slug: string): string {
  return `/${kind}/${encodeURIComponent(slug)}`;
}

function patched(item: ContentItem, set: ContentItem | undefined): ContentItem {
  const result: ContentItem = { ...item, ...set };
  for (const key of Object.keys(result)) if (result[key] === undefined) delete result[key];
  return result;
}

function newsSpecs(media: ContentMedia, language: DevLanguage): Spec[] {
  return [
    {
      slug: "fed-holds-rates",
      title: ["فدرال رزرو نرخ بهره را ثابت نگه داشت", "The Fed holds rates as inflation cools"],
      ago: 1,
    },
    {
      slug: "euro-slips-against-the-dollar",
      title: ["یورو در برابر دلار عقب نشست", "The euro slips against the dollar"],
      ago: 2,
      appPath: "/symbols/eurusd",
    },
    {
      slug: "gold-climbs-after-jobs-report",
      title: ["طلا پس از گزارش اشتغال آمریکا بالا رفت", "Gold climbs after the US jobs report"],
      ago: 4,
    },
    {
      slug: "oil-steadies-before-opec",
      title: ["نفت پیش از نشست اوپک آرام ماند", "Oil steadies before the OPEC meeting"],
      ago: 5,
      set: { image: undefined },
    },
    {
      slug: "bitcoin-tests-resistance",
      title: ["بیت‌کوین مقاومت کلیدی را آزمایش می‌کند", "Bitcoin tests a key resistance"],
      ago: 7,
      set: { image: "cover.png" },
    },
    {
      slug: "pound-rallies-on-wage-data",
      title: ["پوند با داده‌های دستمزد جهش کرد", "The pound rallies on wage data"],
      ago: 9,
      set: { image: media.missing },
    },
    {
      title: ["بازارهای آسیایی با احتیاط باز شدند", "Asian markets open cautiously"],
      ago: 11,
      set: { url: `${sampleSite}/${language}/news/asian-markets-open-cautiously` },
    },
    {
      slug: "",
      title: ["دلار کانادا همگام با نفت حرکت کرد", "The Canadian dollar moves with oil"],
      ago: 14,
    },
    {
      slug: "yen/weakens to a low",
      title: ["ین ژاپن به پایین‌ترین سطح چند ماه اخیر رسید", "The yen weakens to a months-long low"],
      ago: 17,
    },
    {
      slug: "us-stocks-near-a-record",
      title: ["سهام آمریکا در آستانهٔ رکورد تازه", "US stocks near a fresh record"],
      ago: 20,
      appPath: "//evil.example",
    },
    {
      slug: "silver-rises-with-gold",
      title: ["نقره همراه با طلا صعود کرد", "Silver rises with gold"],
      ago: 24,
      appPath: "/\\evil.example",
    },
    {
      slug: "franc-stays-a-safe-haven",
      title: ["فرانک سوئیس پناهگاه امن ماند", "The Swiss franc stays a safe haven"],
      ago: 27,
      appPath: "/ x",
      set: { url: undefined },
    },
    {
      slug: "ethereum-swings-after-upgrade",
      title: ["اتریوم پس از به‌روزرسانی شبکه نوسان کرد", "Ethereum swings after the network upgrade"],
      ago: 30,
      appPath: "javascript:alert(document.domain)",
      set: { url: "http://zarvane.example/news/ethereum-swings-after-upgrade" },
    },
    {
      slug: "aussie-firms-on-china-data",
      title: ["دلار استرالیا با داده‌های چین تقویت شد", "The Australian dollar firms on Chinese data"],
      ago: 34,
      set: { published_at: "yesterday" },
    },
    {
      slug: "bond-yields-rise-again",
      title: ["بازده اوراق قرضه دوباره افزایش یافت", "Bond yields rise again"],
      ago: 38,
      set: { published_at: undefined, source: undefined },
    },
    {
      slug: "yuan-holds-a-narrow-range",
      title: ["یوان چین در محدودهٔ باریک ماند", "The Chinese yuan holds a narrow range"],
      ago: 43,
      set: { url: "http://zarvane.example/news/yuan-holds-a-narrow-range" },
    },
    {
      slug: "local-gold-follows-the-dollar",
      title: ["طلای داخلی همگام با دلار بازار آزاد", "Local gold follows the open-market dollar"],
      ago: 48,
      set: { url: undefined },
    },
    {
      slug: "brent-retreats-on-stock-figures",
      title: ["نفت برنت پس از آمار ذخایر عقب نشست", "Brent crude retreats after the stock figures"],
      ago: 53,
    },
    {
      slug: "euro-swings-on-ecb-remarks",
      title: [
        "نوسان یورو با سخنان رئیس بانک مرکزی اروپا بیشتر شد",
        "The euro swings wider on the ECB president's words",
      ],
      ago: 58,
    },
    {
      slug: "traders-wait-for-inflation",
      title: ["معامله‌گران پیش از گزارش تورم محتاط‌اند", "Traders wait for the inflation report"],
      ago: 64,
    },
    {
      slug: "gold-braces-for-a-volatile-week",
      title: ["طلا در آستانهٔ هفته‌ای پرنوسان", "Gold braces for a volatile week"],
      ago: 70,
    },
  ];
}

function articleSpecs(): Spec[] {
  return [
    {
      slug: "what-is-a-spread",
      title: [
        "اسپرد چیست و چرا در زمان اخبار بیشتر می‌شود؟",
        "What is a spread, and why does it widen around the news?",
      ],
      ago: 1,
    },
    {
      slug: "how-to-read-the-economic-calendar",
      title: ["چگونه تقویم اقتصادی را بخوانیم", "How to read the economic calendar"],
      ago: 2,
      appPath: "/calendar",
    },
    {
      slug: "money-management-guide",
      title: ["راهنمای مدیریت سرمایه برای معامله‌گران تازه‌کار", "A money management guide for new traders"],
      ago: 4,
    },
    {
      slug: "ecn-vs-standard-accounts",
      title: ["تفاوت حساب‌های ECN و استاندارد", "ECN and standard accounts compared"],
      ago: 6,
    },
    {
      slug: "what-is-a-rebate",
      title: ["ریبیت چیست و چگونه محاسبه می‌شود؟", "What is a rebate, and how is it worked out?"],
      ago: 9,
    },
    {
      slug: "leverage-and-margin",
      title: ["اهرم و مارجین به زبان ساده", "Leverage and margin in plain words"],
      ago: 13,
      set: { source: "Zarvane Academy", published_at: undefined, reading_time_min: 5 },
    },
    {
      slug: "trading-psychology",
      title: ["روانشناسی معامله: کنترل ترس و طمع", "Trading psychology: handling fear and greed"],
      ago: 18,
      set: { author: undefined, published_at: undefined, reading_time_min: undefined },
    },
    {
      slug: "support-and-resistance",
      title: ["سطوح حمایت و مقاومت در عمل", "Support and resistance in practice"],
      ago: 24,
    },
    {
      slug: "reading-candlestick-charts",
      title: ["خواندن نمودارهای شمعی", "Reading candlestick charts"],
      ago: 31,
    },
    {
      slug: "choosing-a-broker",
      title: ["چگونه بروکر مناسب را انتخاب کنیم", "How to choose a broker"],
      ago: 40,
      set: { related: [1, "choosing-a-broker", null] },
    },
  ];
}

function brokerSpecs(media: ContentMedia): Spec[] {
  return [
    {
      slug: "northwind-markets",
      title: ["نورث‌ویند مارکتس", "Northwind Markets"],
      set: { id: 42, rebate_enabled: true, rating: 4.6 },
    },
    {
      slug: "atlas-prime-fx",
      title: ["اطلس پرایم اف‌ایکس", "Atlas Prime FX"],
      set: { id: "AP-7", rebate_enabled: true },
    },
    {
      slug: "cedar-capital",
      title: ["سدار کپیتال", "Cedar Capital"],
      set: {
        rebate_enabled: "true",
        rebate_rates: [
          { account: "Pro", percent: 50 },
          { account: "Cent", percent: null, usd_per_lot: "1.00" },
          "not a row",
        ],
      },
    },
    {
      slug: "blue-harbor-trade",
      title: ["بلو هاربر ترید", "Blue Harbor Trade"],
      set: { logo: undefined, regulation: "FCA", pros: [], rebate_rates: [] },
    },
    {
      slug: "orion-brokers",
      title: ["اوریون بروکرز", "Orion Brokers"],
      set: {
        title: undefined,
        image: undefined,
        url: undefined,
        rating: undefined,
        regulation: undefined,
        min_deposit: undefined,
        max_leverage: undefined,
        pros: undefined,
        cons: undefined,
        rebate_rates: undefined,
      },
    },
    {
      slug: "silkroad-fx",
      title: ["سیلک‌رود اف‌ایکس", "Silkroad FX"],
      set: { id: "106", rebate_enabled: true, logo: media.missing },
    },
  ];
}

function bonusSpecs(now: number, language: DevLanguage): Spec[] {
  const step = Math.floor(now / stepMs) * stepMs;
  const at = (ms: number) => new Date(step + ms).toISOString();
  const broker = (index: number) => {
    const name = brokerNames[index] ?? "Broker";
    return { name, slug: slugOf(name) };
  };
  return [
    {
      slug: "northwind-no-deposit-bonus",
      title: ["بونوس 30 دلاری بدون واریز نورث‌ویند", "Northwind Markets $30 no-deposit bonus"],
      set: { amount: "$30", kind: "no_deposit", expires_at: at(14 * dayMs), broker: broker(0) },
    },
    {
      slug: "atlas-deposit-bonus",
      title: ["بونوس 50 درصدی واریز اطلس پرایم", "Atlas Prime FX 50% deposit bonus"],
      set: { amount: "50%", kind: "deposit", expires_at: at(35_000), broker: broker(1) },
    },
    {
      slug: "cedar-capital-weekend-bonus",
      title: ["بونوس آخر هفتهٔ سدار کپیتال", "Cedar Capital weekend bonus"],
      set: {
        amount: "$20",
        kind: "no_deposit",
        expires_at: at(20 * hourMs),
        broker: broker(2),
        claim_url: "javascript:alert(document.cookie)",
      },
    },
    {
      slug: "blue-harbor-welcome-bonus",
      title: ["بونوس خوش‌آمد بلو هاربر", "Blue Harbor Trade welcome bonus"],
      set: {
        amount: "100%",
        kind: "deposit",
        expires_at: at(-2 * dayMs),
        broker: broker(3),
        claim_url: "http://zarvane.example/go/blue-harbor-welcome-bonus",
      },
    },
    {
      slug: "orion-cashback",
      title: ["بازگشت وجه اوریون بروکرز", "Orion Brokers cashback"],
      set: {
        amount: undefined,
        kind: "cashback",
        expires_at: "next Friday",
        broker: { name: "Orion Brokers" },
        claim_url: undefined,
      },
    },
    {
      title: ["بونوس 10 دلاری سیلک‌رود", "Silkroad FX $10 bonus"],
      set: {
        amount: "$10",
        kind: "no_deposit",
        expires_at: at(5 * dayMs),
        broker: "Silkroad FX",
        image: undefined,
        url: `${sampleSite}/${language}/bonuses/silkroad-fx-10`,
      },
    },
  ];
}

/** What a related tile shows of another item. */
function relatedForm(item: ContentItem): ContentItem {
  const form: ContentItem = {};
  for (const key of ["slug", "title", "name", "image", "published_at"])
    if (key in item) form[key] = item[key];
  return form;
}

/** The next two items of the list that have a page, coming round to the start. */
function relatedOf(items: readonly ContentItem[], index: number): ContentItem[] {
  const openable = (item: ContentItem) => typeof item.slug === "string" && item.slug !== "";
  const related: ContentItem[] = [];
  for (let step = 1; step < items.length && related.length < 2; step += 1) {
    const other = items[(index + step) % items.length]!;
    if (openable(other)) related.push(relatedForm(other));
  }
  return related;
}

/**
 * The whole editorial sample in one language: about twenty news over the last three days, ten
 * articles, six broker profiles and six bonuses, each with its body of blocks. Titles and slugs are
 * the same for every seed, so screen tests can name them; the prose and its times follow the seed
 * and the clock.
 */
export function contentSample(ctx: ContentContext): ContentEntry[] {
  const { language, seed } = ctx;
  const media = mediaOf(ctx.origin);
  const hour = Math.floor(ctx.now.getTime() / hourMs) * hourMs;
  const entries: ContentEntry[] = [];

  // The page that shows every odd block also lists related entries that are no item or have no page.
  const related = (kind: ContentKind, items: readonly ContentItem[], index: number): unknown[] =>
    kind === "news" && index === 0
      ? [
          ...relatedOf(items, index),
          "not an item",
          7,
          ...items.filter((item) => !("slug" in item)).map(relatedForm),
        ]
      : relatedOf(items, index);
  const slugged = (spec: Spec) => (spec.slug === undefined ? {} : { slug: spec.slug });
  const pageUrl = (kind: ContentKind, spec: Spec) =>
    `${sampleSite}/${language}/${kind}/${encodeURIComponent(spec.slug ?? "")}`;

  const add = (kind: ContentKind, specs: Spec[], usual: (spec: Spec, index: number) => ContentItem) => {
    const plain = specs.map((spec, index) => patched(usual(spec, index), spec.set));
    const items = plain.map((item, index) =>
      "related" in item ? item : { ...item, related: related(kind, plain, index) },
    );
    items.forEach((item, index) => {
      const spec = specs[index]!;
      const opens = spec.slug !== undefined && spec.slug !== "";
      entries.push({
        kind,
        item,
        titles: spec.title,
        appPath: spec.appPath ?? (opens ? contentPathOf(kind, spec.slug!) : undefined),
      });
    });
  };
  add("news", newsSpecs(media, language), (spec, index) => {
    const random = seededRandom(seed, `news-${index}`);
    return {
      id: 5_000 + index,
      ...slugged(spec),
      title: say(language, spec.title),
      summary: prose(language, random, 2),
      image: media.cover(`news-${index % 12}`),
      url: pageUrl("news", spec),
      source: sources[index % sources.length],
      published_at: new Date(hour - (spec.ago ?? 0) * hourMs - ((index * 17) % 60) * 60_000).toISOString(),
      reading_time_min: 2 + (index % 4),
      blocks:
        index === 0
          ? showcaseBlocks(language, seed, media)
          : bodyBlocks(language, seed, `news-${index}`, media),
    };
  });

  add("brokers", brokerSpecs(media), (spec, index) => {
    const random = seededRandom(seed, `broker-${index}`);
    const name = brokerNames[index] ?? "Broker";
    return {
      id: 100 + index,
      ...slugged(spec),
      name,
      title: say(language, spec.title),
      logo: media.cover(`logo-${index}`),
      image: media.cover(`broker-${index}`),
      url: pageUrl("brokers", spec),
      summary: prose(language, random, 3),
      rating: (3.5 + random() * 1.5).toFixed(1),
      min_deposit: ["10", "50", "100", "200"][index % 4],
      max_leverage: ["1:100", "1:200", "1:500", "1:1000"][index % 4],
      rebate_enabled: false,
      regulation: ["FCA", "CySEC", "ASIC"].slice(0, 1 + (index % 3)),
      pros: [
        say(language, ["اسپرد پایین", "Low spreads"]),
        say(language, ["برداشت سریع", "Fast withdrawals"]),
      ],
      cons: [say(language, ["بدون حساب اسلامی", "No swap-free account"])],
      rebate_rates: [
        { account: "Standard", percent: 40, usd_per_lot: "4.00" },
        { account: "ECN", percent: "25", usd_per_lot: 2.5 },
      ],
      blocks: bodyBlocks(language, seed, `broker-${index}`, media),
    };
  });

  add("bonuses", bonusSpecs(ctx.now.getTime(), language), (spec, index) => {
    const random = seededRandom(seed, `bonus-${index}`);
    return {
      id: 9_000 + index,
      ...slugged(spec),
      title: say(language, spec.title),
      summary: prose(language, random, 2),
      image: media.cover(`bonus-${index}`),
      url: pageUrl("bonuses", spec),
      claim_url: `${sampleSite}/go/${spec.slug ?? "bonus"}`,
      blocks: bodyBlocks(language, seed, `bonus-${index}`, media),
    };
  });

  add("articles", articleSpecs(), (spec, index) => {
    const random = seededRandom(seed, `article-${index}`);
    const blocks = bodyBlocks(language, seed, `article-${index}`, media);
    return {
      id: 7_000 + index,
      ...slugged(spec),
      title: say(language, spec.title),
      summary: prose(language, random, 3),
      image: media.cover(`article-${index % 8}`),
      url: pageUrl("articles", spec),
      author: say(language, authors[index % authors.length]!),
      published_at: new Date(hour - (spec.ago ?? 0) * dayMs - 3 * hourMs).toISOString(),
      reading_time_min: 4 + ((index * 3) % 9),
      blocks:
        spec.slug === "ecn-vs-standard-accounts"
          ? [...blocks.slice(0, 4), accountTable(language), ...blocks.slice(4)]
          : blocks,
    };
  });

  return entries;
}

/** The item of a kind with exactly that slug, when the sample has one. */
export function contentItemOf(ctx: ContentContext, kind: ContentKind, slug: string): ContentItem | undefined {
  return contentSample(ctx).find((entry) => entry.kind === kind && entry.item.slug === slug)?.item;
}
