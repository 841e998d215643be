/** The kinds of content item; a kind's name is also its route segment and its list key. */
export type ContentKind = "news" | "articles" | "brokers" | "bonuses";
export const contentKinds: readonly ContentKind[] = ["news", "articles", "brokers", "bonuses"];

/** True for "", "." and "..": texts that a router or a server resolves to another path when used as a segment. */
export function isDotSegment(text: string): boolean {
  return text === "" || text === "." || text === "..";
}

/**
 * The app route of one content item: "/" + kind + "/" + the slug encoded as one path segment.
 * None for a slug that would not stay one segment ("", "." or ".."), since a router resolves those
 * to another page.
 */
export function contentPath(kind: ContentKind, slug: string): string | undefined {
  if (isDotSegment(slug)) return undefined;
  return "/" + kind + "/" + encodeURIComponent(slug);
}
