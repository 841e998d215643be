import type { DevLanguage } from "../envelope.ts";
import { sampleSite } from "./config.ts";
import { aside, heading, point, prose, say, type Pair } from "./contentWords.ts";
import { seededRandom } from "./random.ts";

/** Where the sample's pictures live, and the one address among them that answers 404. */
export interface ContentMedia {
  readonly cover: (name: string) => string;
  readonly photo: (index: number) => string;
  readonly wide: string;
  readonly missing: string;
}

type Block = Record<string, unknown>;

/**
 * An everyday body: paragraphs, a heading, a paragraph with a bold run and a link, a list, a quote
 * or a callout and a photo with its size, varied by the seed.
 */
export function bodyBlocks(language: DevLanguage, seed: number, label: string, media: ContentMedia): Block[] {
  const random = seededRandom(seed, `blocks-${label}`);
  const say2 = (pair: Pair) => say(language, pair);
  const photo = Math.floor(random() * 6);
  return [
    { type: "p", text: prose(language, random, 4) },
    { type: "h2", text: heading(language, random) },
    {
      type: "p",
      spans: [
        { v: `${prose(language, random, 1)} ` },
        { t: "bold", v: say2(["حد ضرر را فراموش نکنید.", "Do not forget the stop loss."]) },
        { v: " " },
        {
          t: "link",
          v: say2(["راهنمای مدیریت ریسک", "The risk management guide"]),
          href: `${sampleSite}/${language}/guides/risk`,
        },
        { v: say2([" را بخوانید.", " explains how."]) },
      ],
    },
    {
      type: "list",
      ordered: random() < 0.5,
      items: [point(language, random), point(language, random), point(language, random)],
    },
    { type: "p", text: prose(language, random, 5) },
    { type: "p", text: prose(language, random, 3) },
    random() < 0.5
      ? { type: "quote", text: aside(language, random) }
      : { type: "callout", tone: random() < 0.5 ? "warn" : "info", text: aside(language, random) },
    {
      type: "image",
      url: media.photo(photo),
      w: 320,
      h: 180,
      caption: say2(["نمودار روزانه", "The daily chart"]),
    },
    { type: "p", text: prose(language, random, 5) },
    { type: "h3", text: heading(language, random) },
    { type: "p", text: prose(language, random, 5) },
    { type: "p", text: prose(language, random, 4) },
  ];
}

/**
 * Every kind of block and every odd form of one, for the page that shows how the app draws them:
 * links it must refuse, pictures too wide, without a size or gone, a ragged table, blocks it does
 * not know and entries that are no block at all.
 */
export function showcaseBlocks(language: DevLanguage, seed: number, media: ContentMedia): unknown[] {
  const random = seededRandom(seed, "blocks-showcase");
  const say2 = (pair: Pair) => say(language, pair);
  return [
    { type: "h2", text: say2(["تصمیم فدرال رزرو", "What the Fed decided"]) },
    { type: "p", text: prose(language, random, 3) },
    { type: "h3", text: say2(["پیوندها", "Links"]) },
    {
      type: "p",
      spans: [
        { v: say2(["متن کامل بیانیه در ", "The full statement is on "]) },
        {
          t: "link",
          v: say2(["وب‌سایت زروانه", "the Zarvane website"]),
          href: `${sampleSite}/${language}/fed-statement`,
        },
        { v: say2(["، نسخهٔ ساده در ", ", a plain copy on "]) },
        {
          t: "link",
          v: say2(["نشانی http", "an http address"]),
          href: "http://zarvane.example/fed-statement",
        },
        { v: say2([" و فایل آن در ", " and the file on "]) },
        {
          t: "link",
          v: say2(["سرور FTP", "an FTP server"]),
          href: "ftp://files.zarvane.example/fed-statement.pdf",
        },
        { v: say2([" است. این ", ". This "]) },
        { t: "link", v: say2(["پیوند اسکریپتی", "script link"]), href: "javascript:alert(document.cookie)" },
        { v: say2([" و این ", " and this "]) },
        { t: "link", v: say2(["پیوند نسبی", "relative link"]), href: "/news/gold-climbs-after-jobs-report" },
        { v: say2([" باز نمی‌شوند؛ ", " must not open; "]) },
        { t: "link", v: say2(["پیوند بی‌نشانی", "a link without an address"]) },
        { v: " " },
        { t: "bold", v: say2(["نرخ بهره ثابت ماند", "rates were left unchanged"]) },
        { t: "italic", v: say2([" (گونه‌ای ناشناخته)", " (an unknown kind of run)"]) },
        { t: "bold" },
        "a span that is no object",
        { v: "." },
      ],
    },
    {
      type: "p",
      spans: [],
      text: say2([
        "این بند فهرست خالی‌ای از تکه‌ها دارد و متنش نشان داده می‌شود.",
        "This paragraph has an empty list of spans, so its text shows.",
      ]),
    },
    {
      type: "p",
      text: say2(["این متن نباید دیده شود.", "This text must not show."]),
      spans: [{ v: say2(["تکه‌ها بر متن مقدم‌اند.", "Spans win over the text."]) }],
    },
    {
      type: "p",
      spans: "not a list",
      text: say2(["تکه‌هایی که فهرست نیستند نادیده گرفته می‌شوند.", "Spans that are no list are ignored."]),
    },
    {
      type: "list",
      ordered: true,
      items: [point(language, random), point(language, random), point(language, random)],
    },
    { type: "list", ordered: "true", items: [point(language, random), 3.5, { v: "an object" }] },
    { type: "list", items: "not a list" },
    { type: "quote", text: aside(language, random) },
    { type: "quote", tone: "warn", text: say2(["نقل‌قولی با لحن هشدار.", "A quote in the warning tone."]) },
    { type: "callout", text: say2(["یادداشتی عادی.", "A plain callout."]) },
    { type: "callout", tone: "warn", text: aside(language, random), spans: [{ v: "ignored" }] },
    {
      type: "image",
      url: media.wide,
      w: 4000,
      h: 1000,
      caption: say2(["تصویری به پهنای 4000 و بلندی 1000", "A picture 4000 by 1000"]),
    },
    { type: "image", url: media.photo(1), caption: say2(["تصویری بی‌اندازه", "A picture without a size"]) },
    {
      type: "image",
      url: media.photo(2),
      w: 100,
      h: 1000,
      caption: say2(["تصویری بسیار بلند", "A very tall picture"]),
    },
    { type: "image", url: media.photo(3), w: "320", h: 180, caption: 42 },
    {
      type: "image",
      url: media.missing,
      w: 800,
      h: 450,
      caption: say2(["تصویری که دیگر نیست", "A picture that is gone"]),
    },
    { type: "image", url: "javascript:alert(1)", w: 800, h: 450 },
    {
      type: "table",
      headers: [say2(["بروکر", "Broker"]), say2(["اسپرد", "Spread"])],
      rows: [
        ["Northwind Markets", "0.2", say2(["بدون کمیسیون", "No commission"]), "ECN"],
        ["Atlas Prime FX"],
        ["Cedar Capital", 0.4, null],
        "not a row",
        [],
      ],
    },
    { type: "table", headers: [], rows: [] },
    { type: "table", headers: "not a list", rows: [["a row without headers", "2"]] },
    { type: "video", url: media.cover("news-0"), text: say2(["نوعی ناشناخته", "An unknown type"]) },
    { text: say2(["بلوکی بدون نوع", "A block without a type"]) },
    "a block that is no object",
    7,
    null,
    { type: "h2", text: 2025 },
    { type: "p", text: prose(language, random, 2) },
  ];
}

/** A table of account types, for an article that compares them. */
export function accountTable(language: DevLanguage): Block {
  const say2 = (pair: Pair) => say(language, pair);
  return {
    type: "table",
    headers: [say2(["نوع حساب", "Account"]), say2(["اسپرد", "Spread"]), say2(["کمیسیون", "Commission"])],
    rows: [
      [say2(["استاندارد", "Standard"]), "1.2", say2(["ندارد", "None"])],
      ["ECN", "0.1", "$7"],
      [say2(["سنت", "Cent"]), "1.5", say2(["ندارد", "None"])],
    ],
  };
}
