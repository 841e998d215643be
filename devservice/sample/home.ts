import { apiBase } from "../context.ts";
import type { DevLanguage } from "../envelope.ts";
import { sampleSite } from "./config.ts";
import { contentKinds, contentSample, type ContentItem } from "./content.ts";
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

/** An item as the feed lists it: its page without the related reading. */
function feedForm({ related: _related, ...item }: ContentItem): ContentItem {
  return item;
}

/**
 * The "/home" feed: banners, the ticker, the next calendar events (given: they come from the
 * service's calendar) and the content sample of each kind, bodies included, so the feed weighs
 * what a real one does (about 200 KB of JSON).
 */
export function sampleHome(
  language: DevLanguage,
  now: Date,
  seed: number,
  origin: string,
  nextEvents: readonly Record<string, unknown>[],
): Record<string, unknown> {
  const content = contentSample({ language, now, seed, origin });
  const lists = Object.fromEntries(
    contentKinds.map((kind) => [
      kind,
      content.filter((entry) => entry.kind === kind).map((entry) => feedForm(entry.item)),
    ]),
  );
  return {
    banners: banners.map((banner) => ({
      image: `${origin}${apiBase}/media/banner-${banner.name}.svg`,
      url: `${sampleSite}/${language}/${banner.name}`,
      alt: language === "fa" ? banner.fa : banner.en,
    })),
    ticker: marketWorldFor(seed).quotesOf(tickerSlugs, language, now),
    next_events: nextEvents,
    ...lists,
  };
}
