import type { AppL10n } from "../../l10n/appL10n";
import type { ContentKind } from "../../ui/format/contentPath";

const titles: Readonly<Record<ContentKind, readonly [fa: string, en: string]>> = {
  news: ["اخبار بازارها", "Market news"],
  brokers: ["بروکرهای برتر", "Top brokers"],
  bonuses: ["بونوس‌ها", "Bonuses"],
  articles: ["تازه‌ترین مقالات", "Latest articles"],
};

/** A kind's section title: the detail page's app bar, the archive's title and field label, the news tab's archive buttons. */
export function contentKindTitle(l10n: AppL10n, kind: ContentKind): string {
  const [fa, en] = titles[kind];
  return l10n.t(fa, en);
}
