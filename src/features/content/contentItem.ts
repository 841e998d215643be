import { jsonMember, tryParseDateTime, type JsonObject } from "../../core/json";
import { contentPath, type ContentKind } from "../../ui/format/contentPath";
import { contentText, presentText } from "../../ui/content/contentText";

/** What a list shows of one content item (a news card, a related tile, a bonus row). */
export interface ContentItem {
  /** "title" ("" when absent): news cards and bonus rows read it alone. */
  readonly title: string;
  /** "title", else "name"; none when both are absent. The detail page and related tiles read it. */
  readonly heading: string | undefined;
  /** "" when absent: such an item cannot be opened. */
  readonly slug: string;
  /** The cover's address as sent, when there is one; the image view checks it. */
  readonly image: string | undefined;
  /** The publishing source's name (news). */
  readonly source: string | undefined;
  readonly author: string | undefined;
  /** None when absent or not an ISO 8601 text; such an item sorts after the dated ones. */
  readonly publishedAt: Date | undefined;
  /** A bonus's broker by name, whether the service sends a name or {"name", "slug"}. */
  readonly brokerName: string | undefined;
}

const items = new WeakMap<JsonObject, ContentItem>();

/**
 * The list fields of an item object; made once per object, so every list over the same answer
 * shares the records. Nothing here throws: a key of the wrong type reads as its text, or as absent.
 */
export function readContentItem(object: JsonObject): ContentItem {
  let item = items.get(object);
  if (item === undefined) {
    const title = presentText(jsonMember(object, "title"));
    const published = presentText(jsonMember(object, "published_at"));
    item = Object.freeze({
      title: title ?? "",
      heading: title ?? presentText(jsonMember(object, "name")),
      slug: contentText(jsonMember(object, "slug")),
      image: presentText(jsonMember(object, "image")),
      source: presentText(jsonMember(object, "source")),
      author: presentText(jsonMember(object, "author")),
      publishedAt: published === undefined ? undefined : tryParseDateTime(published),
      brokerName: presentText(jsonMember(object, "broker")),
    });
    items.set(object, item);
  }
  return item;
}

/** The item's route (also its service path) as an item of `kind`; none when it has no usable slug. */
export function contentItemPath(kind: ContentKind, item: Pick<ContentItem, "slug">): string | undefined {
  return contentPath(kind, item.slug);
}
