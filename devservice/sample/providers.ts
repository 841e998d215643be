import type { DevLanguage } from "../envelope.ts";
import { mediaOf } from "./content.ts";
import { bodyBlocks } from "./contentBlocks.ts";
import { say, type Pair } from "./contentWords.ts";
import { sampleSite } from "./config.ts";

/** The provider kinds by the value the app puts in the path, in the order the app lists them. */
export const providerKinds = [
  "broker",
  "prop_firm",
  "stock_brokerage",
  "gold_platform",
  "crypto_exchange",
] as const;
export type ProviderKindValue = (typeof providerKinds)[number];

export type Provider = Record<string, unknown>;

/** How one sample provider differs from the usual shape of its kind. */
interface Spec {
  readonly id: unknown;
  readonly title: Pair;
  readonly nameEn: string;
  /** Keys set over the usual ones; an undefined value drops the key. */
  readonly set?: Provider;
}

type Media = ReturnType<typeof mediaOf>;

const site = (path: string) => `${sampleSite}/${path}`;

function facts(language: DevLanguage, rows: readonly (readonly [Pair, unknown])[]): Provider[] {
  return rows.map(([label, value]) => ({ label: say(language, label), value }));
}

// Every scheme a contact link may arrive in; only tel:, mailto: with a body, http and https open.
function everyContact(language: DevLanguage): Provider {
  return {
    address: say(language, ["تهران، خیابان ولیعصر، پلاک ۱۲", "12 Valiasr Street, Tehran"]),
    channels: ["Telegram @sample_support", 24],
    links: [
      { url: "tel:+982112345678", label: say(language, ["تلفن پشتیبانی", "Support phone"]) },
      { url: "tel:", label: "tel without a number" },
      { url: "mailto:support@zarvane.example", label: say(language, ["ایمیل", "Email"]) },
      { url: "mailto:", label: "mailto without an address" },
      { url: site("support") },
      { url: "http://zarvane.example/help", label: "http" },
      { url: "javascript:alert(document.domain)", label: "javascript" },
      { url: "ftp://files.zarvane.example/terms.pdf", label: "ftp" },
      { url: "data:text/html,<b>hi</b>", label: "data" },
      "not a link",
    ],
  };
}

function challenges(language: DevLanguage): unknown[] {
  return [
    {
      name: say(language, ["چالش دو مرحله‌ای", "Two-step challenge"]),
      facts: facts(language, [
        [["هدف سود", "Profit target"], "8% / 5%"],
        [["حداکثر افت روزانه", "Daily drawdown"], "5%"],
      ]),
    },
    {
      name: say(language, ["چالش یک مرحله‌ای", "One-step challenge"]),
      facts: facts(language, [[["هدف سود", "Profit target"], 10]]),
    },
    "not a challenge",
    { facts: [] },
  ];
}

function brokerSpecs(media: Media): Spec[] {
  return [
    {
      id: 11,
      title: ["نورث‌ویند مارکتس", "Northwind Markets"],
      nameEn: "Northwind Markets",
      set: { slug: "northwind-markets" },
    },
    {
      id: 12,
      title: ["اطلس پرایم اف‌ایکس", "Atlas Prime FX"],
      nameEn: "Atlas Prime FX",
      set: { slug: "atlas-prime-fx", register_url: "http://zarvane.example/go/atlas", origin: "offshore" },
    },
    {
      id: 13,
      title: ["سدار کپیتال", "Cedar Capital"],
      nameEn: "Cedar Capital",
      set: { slug: undefined, register_url: undefined, logo: media.missing },
    },
    {
      id: 14,
      title: ["بروکر بی‌نام", "Unnamed broker"],
      nameEn: "",
      set: {
        slug: "..",
        register_url: undefined,
        facts: [
          { label: "", value: "1:500" },
          { label: "Spread", value: " " },
        ],
      },
    },
  ];
}

function propFirmSpecs(language: DevLanguage): Spec[] {
  return [
    {
      id: 21,
      title: ["فاندد نکست | Funded Next", "Funded Next | Funded Next"],
      nameEn: "Funded Next",
      set: { iran_restriction: true, challenges: challenges(language), contact: everyContact(language) },
    },
    {
      id: 22,
      title: ["تاپ تریدر | Top Trader", "Top Trader"],
      nameEn: "Top Trader",
      set: { iran_restriction: "true", facts: undefined, rating: "4.8", contact: { channels: [] } },
    },
    {
      id: "23",
      title: ["فاندینگ پیپس | Funding Pips", "Funding Pips | FP"],
      nameEn: "Funding Pips",
      set: { origin: "iranian", rating: undefined, source_url: undefined, contact: { address: 42 } },
    },
    {
      id: 0,
      title: ["پراپ بدون صفحه | Pageless Prop", "Pageless Prop"],
      nameEn: "Pageless Prop",
      set: { origin: undefined, rating: 3, flags: ["nokyc"] },
    },
  ];
}

function stockSpecs(): Spec[] {
  return [
    {
      id: 41,
      title: ["کارگزاری مفید | Mofid", "Mofid Brokerage"],
      nameEn: "Mofid Brokerage",
      set: { origin: "iranian" },
    },
    {
      id: 42,
      title: ["کارگزاری آگاه", "Agah Brokerage"],
      nameEn: "Agah Brokerage",
      set: { origin: "iranian", rating: "4" },
    },
    { id: 43, title: ["اینتراکتیو | Interactive", "Interactive Markets"], nameEn: "Interactive Markets" },
  ];
}

function goldSpecs(media: Media): Spec[] {
  return [
    {
      id: 61,
      title: ["طلای دیجیتال | Digital Gold", "Digital Gold"],
      nameEn: "Digital Gold",
      set: { origin: "iranian" },
    },
    {
      id: 62,
      title: ["میلی گلد | Milli Gold", "Milli Gold"],
      nameEn: "Milli Gold",
      set: { logo: media.missing },
    },
    { id: 63, title: ["زر پلاس", "Zar Plus"], nameEn: "Zar Plus", set: { logo: undefined, rating: "4.1" } },
  ];
}

// In the service's order; the app puts those with an https link first, pinned names leading.
function exchangeSpecs(media: Media): Spec[] {
  const https = (name: string) => site(`go/${name}`);
  return [
    {
      id: 81,
      title: ["بیت‌پین", "Bitpin"],
      nameEn: "bitpin",
      set: { origin: "iranian", flags: ["persian", "iran", "staking"] },
    },
    {
      id: 82,
      title: ["کوین‌آرنا", "Coin Arena"],
      nameEn: "Coin Arena",
      set: {
        origin: "foreign",
        flags: ["nokyc", "futures", "margin", "staking"],
        register_url: https("coin-arena"),
      },
    },
    {
      id: 83,
      title: ["والکس", "Wallex"],
      nameEn: "Wallex",
      set: { origin: "iranian", flags: ["persian", "iran", "margin"] },
    },
    {
      id: 84,
      title: ["نوبیتکس پرو", "Nobitex Pro"],
      nameEn: "Nobitex Pro",
      set: { origin: "iranian", register_url: "http://zarvane.example/go/nobitex-pro", flags: ["futures"] },
    },
    {
      id: 85,
      title: ["نوبیتکس", "Nobitex"],
      nameEn: "Nobitex ",
      set: { origin: "iranian", rating: "4.9", flags: ["persian", "iran"] },
    },
    {
      id: "86",
      title: ["اکسچنج شمالی", "North Exchange"],
      nameEn: "North Exchange",
      set: {
        origin: "foreign",
        register_url: undefined,
        flags: ["nokyc", "futures", "staking"],
        logo: media.missing,
      },
    },
    {
      id: 87,
      title: ["صرافی بی‌منشأ", "Originless Exchange"],
      nameEn: "Originless Exchange",
      set: { origin: undefined, register_url: "https://user@zarvane.example/go/originless", flags: "nokyc" },
    },
    {
      id: 0,
      title: ["صرافی بدون صفحه", "Pageless Exchange"],
      nameEn: "Pageless Exchange",
      set: { register_url: `  ${https("pageless")}  `, flags: ["futures", "margin"] },
    },
  ];
}

function patched(item: Provider, set: Provider | undefined): Provider {
  const result = { ...item, ...set };
  for (const [key, value] of Object.entries(set ?? {})) if (value === undefined) delete result[key];
  return result;
}

/**
 * The provider directories in one language, every kind in the service's order. Ids, names and
 * odd cases are the same for every seed, so screen tests can name them; review bodies follow it.
 */
export function providerSample(
  language: DevLanguage,
  seed: number,
  origin: string,
): Record<ProviderKindValue, Provider[]> {
  const media = mediaOf(origin);
  const build = (kind: ProviderKindValue, specs: readonly Spec[]): Provider[] =>
    specs.map((spec, index) => {
      const key = `${kind}-${index}`;
      const slug = spec.nameEn
        .trim()
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, "-");
      return patched(
        {
          id: spec.id,
          title: say(language, spec.title),
          name_en: spec.nameEn,
          summary: say(language, [
            "ارائه‌دهندهٔ نمونه برای آزمایش فهرست",
            "A sample provider to try the list with",
          ]),
          logo: media.cover(`logo-${kind.replace(/_/g, "")}${index}`),
          url: site(`providers/${slug}`),
          register_url: site(`go/${slug}`),
          source_url: site(`sources/${slug}`),
          rating: 4 + (index % 10) / 10,
          origin: "foreign",
          flags: [],
          facts: facts(language, [
            [["سال تأسیس", "Founded"], 2015 + index],
            [["حداقل سرمایه", "Minimum funds"], "$100"],
          ]),
          iran_restriction: false,
          blocks: bodyBlocks(language, seed, `provider-${key}`, media),
        },
        spec.set,
      );
    });
  return {
    broker: build("broker", brokerSpecs(media)),
    prop_firm: build("prop_firm", propFirmSpecs(language)),
    stock_brokerage: build("stock_brokerage", stockSpecs()),
    gold_platform: build("gold_platform", goldSpecs(media)),
    crypto_exchange: build("crypto_exchange", exchangeSpecs(media)),
  };
}

/** The provider of that kind whose id, as a number or a text of digits, is that whole number. */
export function providerOf(
  providers: Record<ProviderKindValue, Provider[]>,
  kind: ProviderKindValue,
  id: number,
): Provider | undefined {
  return providers[kind].find(
    (item) => (typeof item.id === "number" || typeof item.id === "string") && String(item.id) === String(id),
  );
}
