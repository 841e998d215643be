import {
  FormatError,
  isJsonObject,
  jsonMember,
  readSafeInteger,
  readTextForm,
  tryParseDateTime,
  type JsonObject,
} from "../../core/json";

/** One comment of a discussion: a review under a provider, a plain comment under a symbol, or a reply. */
export interface Comment {
  readonly id: number;
  readonly author: string;
  readonly body: string;
  /** None when the service sent none or a text that is no date. */
  readonly createdAt: Date | undefined;
  /** 1 to 5 on reviews; none on plain comments. */
  readonly rating: number | undefined;
  readonly replyCount: number;
}

/** One page of a thread, newest first, with the cursor of the next older page. */
export interface CommentPage {
  readonly items: readonly Comment[];
  /** None at the thread's end. */
  readonly nextBefore: number | undefined;
}

/** An integer member that may be missing or null (none); any other value breaks the record. */
function optionalInteger(object: JsonObject, key: string): number | undefined {
  const value = jsonMember(object, key);
  if (value === undefined || value === null) return undefined;
  const integer = readSafeInteger(object, key);
  if (integer !== undefined) return integer;
  throw new FormatError(`Expected an integer or null for "${key}"`);
}

/** Reads one element of a page's "items"; a non-object, or an "id" that is not an integer, breaks the record. */
export function decodeComment(value: unknown): Comment {
  if (!isJsonObject(value)) throw new FormatError("Expected an object");
  const id = readSafeInteger(value, "id");
  if (id === undefined) throw new FormatError('Expected an integer for "id"');
  return Object.freeze({
    id,
    author: readTextForm(value, "author"),
    body: readTextForm(value, "body"),
    createdAt: tryParseDateTime(readTextForm(value, "created_at")),
    rating: optionalInteger(value, "rating"),
    replyCount: optionalInteger(value, "reply_count") ?? 0,
  });
}

/**
 * Reads a comments answer. "items" that is not a list is an empty page; one malformed element
 * rejects the whole page, so a thread never shows a page with holes in it.
 */
export function readCommentPage(value: unknown): CommentPage {
  if (!isJsonObject(value)) throw new FormatError("Expected an object");
  const items = jsonMember(value, "items");
  return Object.freeze({
    items: Object.freeze(Array.isArray(items) ? items.map(decodeComment) : []),
    nextBefore: optionalInteger(value, "next_before"),
  });
}
