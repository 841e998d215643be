import { fireEvent } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { LanguageCode } from "../../base/languageCode";
import { renderInKit } from "../../ui/views/kitTesting";
import { decodeComment } from "./comment";
import { CommentCard } from "./CommentCard";

const comment = (fields: Record<string, unknown>) =>
  decodeComment({ id: 7, author: "Sara", body: "Fine", ...fields });

describe("CommentCard", () => {
  it.each<[string, Record<string, unknown>, LanguageCode, string | undefined]>([
    ["rating only, English", { rating: 4 }, "en", "Rating: 4 / 5"],
    ["rating only, Persian, ASCII digit", { rating: 3 }, "fa", "امتیاز: 3 از ۵"],
    ["no rating, unparseable time", { created_at: "yesterday" }, "en", undefined],
    ["no rating, no time", {}, "fa", undefined],
  ])("meta line: %s", (_, fields, language, meta) => {
    const view = renderInKit(<CommentCard comment={comment(fields)} />, { language });
    const line = view.queryByTestId("comment-meta");
    if (meta === undefined) expect(line).toBeNull();
    else expect(line?.textContent).toBe(meta);
  });

  it("joins the time and the rating", () => {
    const view = renderInKit(
      <CommentCard comment={comment({ created_at: "2025-03-01T10:05:00Z", rating: 5 })} />,
    );
    expect(view.getByTestId("comment-meta").textContent).toMatch(/^.+ · Rating: 5 \/ 5$/);
  });

  it("keeps the body's line breaks", () => {
    const view = renderInKit(<CommentCard comment={comment({ body: "Pros:\n- fast\n\nCons:" })} />);
    expect(view.getByText(/Pros:/).textContent).toBe("Pros:\n- fast\n\nCons:");
  });

  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ["replies and Reply", { reply_count: 2 }, true, ["Reply", "View replies (2)"]],
    ["no replies: no View replies", { reply_count: 0 }, true, ["Reply"]],
    ["a reply's card has no Reply", { reply_count: 0 }, false, []],
  ])("actions: %s", (_, fields, replyOffered, labels) => {
    const onReply = vi.fn();
    const onViewReplies = vi.fn();
    const shown = comment(fields);
    const view = renderInKit(
      <CommentCard
        comment={shown}
        onReply={replyOffered ? onReply : undefined}
        onViewReplies={onViewReplies}
      />,
    );
    expect(view.queryAllByRole("button").map((button) => button.textContent)).toEqual(labels);
    for (const button of view.queryAllByRole("button")) fireEvent.click(button);
    expect(onReply.mock.calls).toEqual(replyOffered ? [[shown]] : []);
    expect(onViewReplies.mock.calls).toEqual(labels.length === 2 ? [[shown]] : []);
  });
});
