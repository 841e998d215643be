import type { ContentKind } from "../../ui/format/contentPath";
import type { HomeFeed } from "../../ui/homeFeed/homeFeed";
import { readContentItem, type ContentItem } from "./contentItem";

/** The news tab's chips: 0 All, 1 News, 2 Analysis and education. */
export type NewsChip = 0 | 1 | 2;

/** The chips in the order of the chip bar. */
export const newsChips: readonly NewsChip[] = [0, 1, 2];

/** The chip a news tab opens on. */
export const initialNewsChip: NewsChip = 0;

/** The one kind a chip shows; none for All. */
export function newsChipKind(chip: NewsChip): ContentKind | undefined {
  return chip === 1 ? "news" : chip === 2 ? "articles" : undefined;
}

/** The kinds the news tab mixes, in the order it lists them and their archive buttons. */
const newsTabKinds: readonly ContentKind[] = ["news", "articles"];

/** The kinds whose archive buttons a chip shows. */
export function newsArchiveKinds(chip: NewsChip): readonly ContentKind[] {
  const kind = newsChipKind(chip);
  return kind === undefined ? newsTabKinds : [kind];
}

/** One card of the news tab. */
export interface NewsFeedEntry {
  /** Stable for the item across chips and sorting: its kind and its place in the service's list. */
  readonly key: string;
  readonly kind: ContentKind;
  readonly item: ContentItem;
}

// Newest first; an undated item after every dated one. The sort is stable, so undated items and
// items of the same instant keep the service's order.
function byPublishedAtNewestFirst(a: NewsFeedEntry, b: NewsFeedEntry): number {
  const at = a.item.publishedAt?.getTime();
  const bt = b.item.publishedAt?.getTime();
  if (at === undefined || bt === undefined) return at === bt ? 0 : at === undefined ? 1 : -1;
  return bt - at;
}

function assemble(feed: HomeFeed, chip: NewsChip): readonly NewsFeedEntry[] {
  const only = newsChipKind(chip);
  const entries = newsTabKinds
    .filter((kind) => only === undefined || kind === only)
    .flatMap((kind) =>
      feed.content[kind].map((object, index) => ({
        key: `${kind}/${index}`,
        kind,
        item: readContentItem(object),
      })),
    );
  if (only === undefined) entries.sort(byPublishedAtNewestFirst);
  return Object.freeze(entries);
}

const assembled = new WeakMap<HomeFeed, Map<NewsChip, readonly NewsFeedEntry[]>>();
const noEntries: readonly NewsFeedEntry[] = Object.freeze([]);

/**
 * The news tab's cards for a chip: under All the news and the articles together, newest first;
 * under one kind its list in the service's order. Made once per feed object and chip, so drawing
 * again, or a 304 that keeps the feed, sorts nothing.
 */
export function newsFeedEntries(feed: HomeFeed | undefined, chip: NewsChip): readonly NewsFeedEntry[] {
  if (feed === undefined) return noEntries;
  let byChip = assembled.get(feed);
  if (byChip === undefined) {
    byChip = new Map();
    assembled.set(feed, byChip);
  }
  let entries = byChip.get(chip);
  if (entries === undefined) {
    entries = assemble(feed, chip);
    byChip.set(chip, entries);
  }
  return entries;
}

const noItems: readonly ContentItem[] = Object.freeze([]);
const bonuses = new WeakMap<HomeFeed, readonly ContentItem[]>();

/** The bonuses list's rows: the feed's bonuses in the service's order, read once per feed. */
export function homeBonusItems(feed: HomeFeed | undefined): readonly ContentItem[] {
  if (feed === undefined) return noItems;
  let items = bonuses.get(feed);
  if (items === undefined) {
    items = Object.freeze(feed.content.bonuses.map(readContentItem));
    bonuses.set(feed, items);
  }
  return items;
}
