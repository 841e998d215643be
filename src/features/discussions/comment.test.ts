/*
 * Checks how service JSON becomes comments and pages: which members may be absent, which values
 * are converted and which throw. Object literals go straight into the decoders, with no client or
 * state in between. A page decodes its elements with the function the first group tests, so a
 * value refused there also costs a whole page.
 */
import { describe, expect, it } from "vitest";
import { decodeComment, readCommentPage } from "./comment";

describe("decodeComment", () => {
  it("reads a review with every member", () => {
    expect(
      decodeComment({
        id: 7,
        author: "Sara",
        body: "Fast payouts 👍",
        created_at: "2026-12-01T10:30:00Z",
        rating: 5,
        reply_count: 2,
      }),
    ).toEqual({
      id: 7,
      author: "Sara",
      body: "Fast payouts 👍",
      createdAt: new Date("2026-12-01T10:30:00Z"),
      rating: 5,
      replyCount: 2,
    });
  });

  // toMatchObject compares only the members a row names. Missing and null read alike, and a text
  // member takes other types in their text form: 42 becomes "42".
  it.each([
    [
      "missing members",
      { id: 1 },
      { author: "", body: "", createdAt: undefined, rating: undefined, replyCount: 0 },
    ],
    [
      "null members",
      { id: 1, author: null, body: null, created_at: null, rating: null, reply_count: null },
      { author: "", body: "", createdAt: undefined, rating: undefined, replyCount: 0 },
    ],
    ["texts of other types", { id: 1, author: 42, body: true }, { author: "42", body: "true" }],
    ["an unparseable date", { id: 1, created_at: "yesterday" }, { createdAt: undefined }],
  ])("reads %s", (_case, json, expected) => {
    expect(decodeComment(json)).toMatchObject(expected);
  });

  // Optional members forgive absence, not a wrong type: a null rating reads as none, but "5"
  // throws. 2 ** 53 is refused because the largest safe integer is one less.
  it.each([
    ["a non-object", [1]],
    ["null", null],
    ["no id", { author: "a" }],
    ["an id as text", { id: "7" }],
    ["a fractional id", { id: 7.5 }],
    ["an id past 2^53", { id: 2 ** 53 }],
    ["a rating as text", { id: 1, rating: "5" }],
    ["a fractional rating", { id: 1, rating: 4.5 }],
    ["a reply count as text", { id: 1, reply_count: "3" }],
  ])("refuses %s", (_case, json) => {
    expect(() => decodeComment(json)).toThrow();
  });
});

describe("readCommentPage", () => {
  it("keeps the answer's order and cursor", () => {
    const page = readCommentPage({ items: [{ id: 3 }, { id: 2 }], next_before: 2 });
    expect(page.items.map((comment) => comment.id)).toEqual([3, 2]);
    expect(page.nextBefore).toBe(2);
  });

  it.each([
    ["items that are not a list", { items: { id: 1 }, next_before: null }],
    ["no items", {}],
  ])("reads %s as an empty page at the end", (_case, json) => {
    expect(readCommentPage(json)).toEqual({ items: [], nextBefore: undefined });
  });

  // The valid first element does not save the page, since one throw ends the whole map. The
  // message fragment shows which check refused the input.
  it.each([
    ["an answer that is not an object", [], "Expected an object"],
    ["an element that is not an object", { items: [{ id: 1 }, "x"] }, "Expected an object"],
    ["an element without an integer id", { items: [{ id: 1 }, { id: null }] }, "id"],
    ["a cursor as text", { items: [], next_before: "5" }, "next_before"],
    ["a cursor past 2^53", { items: [], next_before: 2 ** 53 + 2 }, "next_before"],
  ])("rejects the whole page for %s", (_case, json, message) => {
    expect(() => readCommentPage(json)).toThrow(message);
  });
});
