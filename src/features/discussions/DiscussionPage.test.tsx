import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderRootView } from "../../app/testing/renderRootView";
import { parseSignInAnswer } from "../../core/session";
import { decodeComment } from "./comment";
import { discussionRoutes } from "./discussionRoutes";

const sara = {
  name: "Sara",
  phone: "+989121234567",
  level: { title: "Silver" },
  telegram: { linked: false },
};

const review = (id: number, replies = 0) => ({
  id,
  author: `Author ${id}`,
  body: `Body ${id}`,
  created_at: "2025-03-01T10:00:00Z",
  rating: 4,
  reply_count: replies,
});

async function openThread(
  location: string,
  answers: Record<string, unknown>,
  options: { signedIn?: boolean } = {},
) {
  const rendered = await renderRootView({
    location: "/home",
    stored: { locale: "en" },
    // The same object, so a test can change an answer later.
    answers: Object.assign(answers, { "/me": sara }),
    routes: [
      { path: "/home", build: () => <p>home</p> },
      { path: "/account/login", build: () => <p>sign-in</p> },
      ...discussionRoutes,
    ],
  });
  if (options.signedIn === true)
    await act(() => rendered.controller.session.saveSession(parseSignInAnswer({ token: "t1", user: sara })));
  await act(() => void rendered.router.push(location));
  return rendered;
}

const shownComments = () => screen.queryAllByTestId("comment").map((card) => card.dataset.commentId);

describe("DiscussionPage", () => {
  it.each<[string, string, boolean, Record<string, unknown>, string, string, boolean, number]>([
    [
      "a provider, signed out",
      "/discussion/provider/21",
      false,
      { items: [review(2, 1), review(1)] },
      "User reviews",
      "Sign in to comment",
      false,
      0,
    ],
    [
      "a provider, signed in",
      "/discussion/provider/21",
      true,
      { items: [review(2, 1), review(1)] },
      "User reviews",
      "Write a review",
      false,
      2,
    ],
    [
      "a provider without comments",
      "/discussion/provider/22",
      true,
      { items: [] },
      "User reviews",
      "Write a review",
      true,
      0,
    ],
    [
      "a symbol, signed in",
      "/discussion/symbol/btc",
      true,
      { items: [review(3)] },
      "Discussion",
      "Write a comment",
      false,
      1,
    ],
    [
      "replies from a link, signed in",
      "/discussion/provider/21/replies/2",
      true,
      { items: [review(5)] },
      "Replies",
      "Reply",
      false,
      0,
    ],
  ])("%s", async (_, location, signedIn, answer, title, button, empty, replyActions) => {
    const apiPath = location.replace("/discussion/", "/discussions/").replace(/\/replies\/\d+$/, "");
    await openThread(location, { [apiPath]: answer }, { signedIn });
    await screen.findByRole("button", { name: button });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
    expect(
      screen.queryByTestId("empty-state")?.textContent?.includes("No approved comments yet.") ?? false,
    ).toBe(empty);
    const cards = screen.queryAllByTestId("comment");
    expect(cards.flatMap((card) => within(card).queryAllByRole("button", { name: "Reply" }))).toHaveLength(
      replyActions,
    );
    // A link to replies has no comment handed over: no parent card, never a failure.
    expect(screen.queryByTestId("parent-comment")).toBeNull();
  });

  it("opens replies with the comment on top, without its actions, and ignores anything else handed over", async () => {
    const rendered = await openThread("/discussion/provider/21", {
      "/discussions/provider/21": { items: [review(2, 1)] },
    });
    fireEvent.click(await screen.findByRole("button", { name: "View replies (1)" }));
    await waitFor(() => expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Replies"));
    const parent = screen.getByTestId("parent-comment");
    expect(parent.textContent).toContain("Body 2");
    expect(within(parent).queryAllByRole("button")).toHaveLength(0);

    for (const extra of [{ id: 2, author: 5 }, "comment", decodeComment(review(9))]) {
      await act(() => void rendered.router.push("/discussion/symbol/btc/replies/2", extra));
      await waitFor(() => expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Replies"));
      expect(document.querySelector('[data-visible="true"] [data-testid="parent-comment"]')).toBeNull();
    }
  });

  it("shows a failed first load with a retry and no composer button", async () => {
    await openThread("/discussion/symbol/btc", {});
    await screen.findByRole("button", { name: "Retry" });
    expect(screen.queryByRole("button", { name: "Sign in to comment" })).toBeNull();
  });

  it("signed out, sends the user to sign in with the replies thread as return target", async () => {
    const rendered = await openThread("/discussion/provider/21/replies/2", {
      "/discussions/provider/21": { items: [] },
    });
    fireEvent.click(await screen.findByRole("button", { name: "Sign in to comment" }));
    await waitFor(() =>
      expect(rendered.router.location).toBe(
        "/account/login?returnTo=%2Fdiscussion%2Fprovider%2F21%2Freplies%2F2",
      ),
    );
  });

  it("pages back until the thread's end and offers no further button", async () => {
    const answers: Record<string, unknown> = {
      "/discussions/symbol/btc": { items: [review(4), review(3)], next_before: 3 },
    };
    await openThread("/discussion/symbol/btc", answers);
    const older = await screen.findByRole("button", { name: "Load older comments" });
    // The older page repeats one id already shown; it is not shown twice.
    answers["/discussions/symbol/btc"] = { items: [review(3), review(2), review(1)], next_before: null };
    fireEvent.click(older);
    await waitFor(() => expect(shownComments()).toEqual(["4", "3", "2", "1"]));
    expect(screen.queryByRole("button", { name: "Load older comments" })).toBeNull();
  });
});
