/*
 * Checks how a discussion target becomes an app route, a service path and a page query. Both paths
 * take the subject as a single encoded segment, and the replies route is built on the thread's
 * route, so a subject without a route has no replies route either.
 */
import { describe, expect, it } from "vitest";
import {
  commentPageQuery,
  discussionApiPath,
  discussionRoutePath,
  repliesRoutePath,
  threadRoutePath,
} from "./discussionPaths";
import type { DiscussionTarget } from "./discussionTarget";

const thread = (subject: string, parentId?: number): DiscussionTarget => ({
  target: "symbol",
  subject,
  parentId,
  parentComment: undefined,
});

describe("discussion paths", () => {
  // A slash, "?" or "#" in a subject is escaped so it cannot split the path or start a query.
  // "..." passes because only "." and ".." are dot segments.
  it.each([
    ["eurusd", "/discussion/symbol/eurusd", "/discussions/symbol/eurusd"],
    ["a b/c?d#e", "/discussion/symbol/a%20b%2Fc%3Fd%23e", "/discussions/symbol/a%20b%2Fc%3Fd%23e"],
    ["طلا", "/discussion/symbol/%D8%B7%D9%84%D8%A7", "/discussions/symbol/%D8%B7%D9%84%D8%A7"],
    ["...", "/discussion/symbol/...", "/discussions/symbol/..."],
    ["", undefined, undefined],
    [".", undefined, undefined],
    ["..", undefined, undefined],
  ])("puts the subject %j in as one segment", (subject, route, api) => {
    expect(discussionRoutePath(thread(subject))).toBe(route);
    expect(discussionApiPath(thread(subject))).toBe(api);
  });

  it("adds the parent to the route of a replies thread", () => {
    expect(repliesRoutePath(thread("gold"), 12)).toBe("/discussion/symbol/gold/replies/12");
    expect(threadRoutePath(thread("gold", 12))).toBe("/discussion/symbol/gold/replies/12");
    expect(threadRoutePath(thread("gold"))).toBe("/discussion/symbol/gold");
    // The missing thread route is passed on as undefined instead of being joined into a text such
    // as "undefined/replies/12".
    expect(threadRoutePath(thread("..", 12))).toBeUndefined();
  });

  // The parent stays in the query when a cursor is added, so older pages remain within the same
  // replies thread. Numbers go out as text: 40 becomes "40".
  it.each([
    [undefined, undefined, {}],
    [undefined, 40, { before: "40" }],
    [12, undefined, { parent_id: "12" }],
    [12, 40, { parent_id: "12", before: "40" }],
  ])("asks a page with parent %s and cursor %s", (parentId, cursor, query) => {
    expect(commentPageQuery(thread("gold", parentId), cursor)).toEqual(query);
  });
});
