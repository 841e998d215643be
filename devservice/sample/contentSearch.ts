import type { ContentEntry, ContentItem, ContentKind } from "./content.ts";

/** Hits a page of "/search" holds. */
export const searchPageSize = 10;

export interface ContentSearch {
  /** The words to find in a title, either language; "" finds everything. */
  readonly q: string;
  /** From 1. */
  readonly page: number;
  /** One kind's archive; none searches every kind. */
  readonly archive: ContentKind | undefined;
}

/**
 * A text as the search compares it: the Arabic kaf and yeh as their Persian forms, Persian and
 * Arabic-Indic digits as ASCII, no half-spaces (written or left out alike), lower case, single
 * spaces.
 */
export function searchFold(text: string): string {
  return text
    .replace(/ك/g, "ک")
    .replace(/[يى]/g, "ی")
    .replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x6f0))
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x660))
    .replace(/\u200c/g, "")
    .toLowerCase()
    .replace(/\s+/g, " ")
    .trim();
}

function publishedMs(item: ContentItem): number | undefined {
  const ms = typeof item.published_at === "string" ? Date.parse(item.published_at) : NaN;
  return Number.isNaN(ms) ? undefined : ms;
}

/** Newest first; items without a date that parses after the dated ones, in the sample's order. */
function newestFirst(a: ContentEntry, b: ContentEntry): number {
  const [at, bt] = [publishedMs(a.item), publishedMs(b.item)];
  if (at === undefined || bt === undefined) return (at === undefined ? 1 : 0) - (bt === undefined ? 1 : 0);
  return bt - at;
}

function excerptOf(item: ContentItem): string | undefined {
  if (typeof item.summary !== "string") return undefined;
  return /^.*?[.!?؟](?=\s|$)/.exec(item.summary)?.[0] ?? item.summary;
}

/** What a hit carries of its item: enough to list it and to open it, in the app or on the web. */
function hitOf(entry: ContentEntry): ContentItem {
  const { item } = entry;
  const hit: ContentItem = {};
  if ("slug" in item) hit.slug = item.slug;
  hit.title = item.title ?? item.name;
  const excerpt = excerptOf(item);
  if (excerpt !== undefined) hit.excerpt = excerpt;
  if (entry.appPath !== undefined) hit.app_path = entry.appPath;
  for (const key of ["url", "image", "published_at"]) if (key in item) hit[key] = item[key];
  return hit;
}

/** One page of the hits for a search: "items" and whether a further page has more. */
export function searchContent(
  entries: readonly ContentEntry[],
  search: ContentSearch,
): { readonly items: ContentItem[]; readonly has_more: boolean } {
  const words = searchFold(search.q);
  const found = entries
    .filter((entry) => search.archive === undefined || entry.kind === search.archive)
    .filter((entry) => entry.titles.some((title) => searchFold(title).includes(words)))
    .sort(newestFirst);
  const start = (search.page - 1) * searchPageSize;
  return {
    items: found.slice(start, start + searchPageSize).map(hitOf),
    has_more: found.length > start + searchPageSize,
  };
}
