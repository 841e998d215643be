import { describe, expect, it } from "vitest";
import { devServiceForTests } from "../../../devservice/devServiceForTests";
import { serviceApiClient } from "../../core/api/testing/serviceApiClient";
import { CommentComposer } from "./commentComposer";
import type { DiscussionTarget } from "./discussionTarget";
import { DiscussionThread } from "./discussionThread";

const service = devServiceForTests();
const reviews: DiscussionTarget = {
  target: "provider",
  subject: "21",
  parentId: undefined,
  parentComment: undefined,
};

async function devPost(path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { data: unknown }).data;
}

async function allComments(target: DiscussionTarget) {
  const thread = DiscussionThread.open(serviceApiClient(service.apiBase), target)!;
  await thread.loadForLanguage("en");
  let cursor = thread.cursorOffered;
  let pages = 1;
  while (cursor !== undefined) {
    await thread.loadOlderComments(thread.view.page!, cursor);
    cursor = thread.cursorOffered;
    pages++;
  }
  return { comments: thread.commentsShown, pages };
}

describe("discussions over the development service", () => {
  it("pages a provider's rated reviews back to the end", async () => {
    const { comments, pages } = await allComments(reviews);
    expect(pages).toBeGreaterThanOrEqual(3);
    expect(comments.length).toBeGreaterThanOrEqual(40);
    expect(new Set(comments.map((comment) => comment.id)).size).toBe(comments.length);
    expect(comments.every((comment) => comment.rating !== undefined)).toBe(true);
  });

  it("stores a review once after a double tap and a retry after a lost answer", async () => {
    const { token } = (await devPost("/__dev/session", {})) as { token: string };
    // The first post is stored but its answer is lost, as after a dropped connection.
    await service.queueFault({ path: "/discussions/provider/21", method: "POST", drop_after: true });
    const composer = CommentComposer.open(
      serviceApiClient(service.apiBase, { token: () => token }),
      reviews,
      undefined,
    )!;
    composer.editText("  Payouts arrived within a day 👍  ");
    composer.chooseRating(5);
    const first = composer.postComment();
    void composer.postComment();
    await first;
    expect(composer.state.succeeded).toBe(false);
    await composer.postComment();
    expect(composer.state.succeeded).toBe(true);
    const log = await fetch(`${service.url}/__dev/requests`);
    const posts = ((await log.json()) as { data: { method: string; path: string }[] }).data.filter(
      (request) => request.method === "POST" && request.path.includes("/discussions/provider/21"),
    );
    expect(posts).toHaveLength(2);
    await devPost("/__dev/discussions/approve", {});
    const { comments } = await allComments(reviews);
    expect(comments.filter((comment) => comment.body === "Payouts arrived within a day 👍")).toHaveLength(1);
  });
});
