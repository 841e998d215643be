import { pathSegment } from "../../base/pathSegment";

/** The kinds of content item; a kind's name is also its route segment and its list key. */
export type ContentKind = "news" | "articles" | "brokers" | "bonuses";
export const contentKinds: readonly ContentKind[] = ["news", "articles", "brokers", "bonuses"];

/**
 * The app route of one content item: "/" + kind + "/" + the slug encoded as one path segment.
 * None for a slug that would not stay one segment ("", "." or ".."), since a router resolves those
 * to another page.
 */
export function contentPath(kind: ContentKind, slug: string): string | undefined {
  const segment = pathSegment(slug);
  return segment === undefined ? undefined : "/" + kind + "/" + segment;
}
