import { apiBase } from "../context.ts";
import type { DevLanguage } from "../envelope.ts";
import { sampleSite } from "./config.ts";
import { sampleArticles, sampleBonuses, sampleBrokers, sampleNews, type ContentContext } from "./content.ts";
import { marketWorldFor, tickerSlugs } from "./marketWorld.ts";

const banners = [
  {
    name: "rebate",
    fa: "ریبیت معاملات خود را هر هفته دریافت کنید",
    en: "Get a rebate on your trades every week",
  },
  { name: "calendar", fa: "یادآور رویدادهای مهم اقتصادی", en: "Reminders for the big economic releases" },
  { name: "radar", fa: "مقایسهٔ زندهٔ اسپرد بروکرها", en: "Compare broker spreads live" },
];

/**
 * The "/home" feed: banners, the ticker, the next calendar events (given: they come from the
 * service's calendar) and the latest content of each kind, sized like a real feed (about 200 KB of
 * JSON).
 */
export function sampleHome(
  language: DevLanguage,
  now: Date,
  seed: number,
  origin: string,
  nextEvents: readonly Record<string, unknown>[],
): Record<string, unknown> {
  const content: ContentContext = { language, now, seed, origin };
  return {
    banners: banners.map((banner) => ({
      image: `${origin}${apiBase}/media/banner-${banner.name}.svg`,
      url: `${sampleSite}/${language}/${banner.name}`,
      alt: language === "fa" ? banner.fa : banner.en,
    })),
    ticker: marketWorldFor(seed).quotesOf(tickerSlugs, language, now),
    next_events: nextEvents,
    news: sampleNews(content, 80),
    brokers: sampleBrokers(content, 40),
    bonuses: sampleBonuses(content, 50),
    articles: sampleArticles(content, 60),
  };
}
