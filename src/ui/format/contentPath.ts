import { pathSegment } from "../../base/pathSegment";

/** The kinds of content item; a kind's name is also its route segment and its list key. */
export type ContentKind = "news" | "brokers" | "bonuses" | "articles";
export const contentKinds: readonly ContentKind[] = ["news", "brokers", "bonuses", "articles"];

/**
 * The app route of one content item: "/" + kind + "/" + the slug encoded as one path segment.
 * None for a slug that would not stay one segment ("", "." or ".."), since a router resolves those
 * to another page.
 */
export function contentPath(kind: ContentKind, slug: string): string | undefined {
  const segment = pathSegment(slug);
  return segment === undefined ? undefined : "/" + kind + "/" + segment;
}
