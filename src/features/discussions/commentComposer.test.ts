/*
 * Drives the comment composer through its checks, posts and outcomes, mostly against a poster that
 * leaves a request open until the test settles it. A test can so look at the state while a request
 * runs, then answer or fail it and look again. The composer holds its key between posts, so a
 * retry has to go through the same composer as the first attempt. The later groups run the
 * composer over a real ApiClient with a scripted fetch, and check the sign-in path.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "../../core/api/apiClient";
import { ApiException } from "../../core/api/apiException";
import { JsonFileCache } from "../../core/cache/jsonFileCache";
import { appL10nFor } from "../../l10n/appL10n";
import { memoryCacheDirectory } from "../../platform/cacheDirectory/memory";
import {
  CommentComposer,
  commentComposerErrorText,
  signInToCommentPath,
  type CommentPoster,
} from "./commentComposer";
import type { DiscussionTarget } from "./discussionTarget";

const provider: DiscussionTarget = {
  target: "provider",
  subject: "21",
  parentId: undefined,
  parentComment: undefined,
};
const symbol: DiscussionTarget = {
  target: "symbol",
  subject: "xauusd",
  parentId: undefined,
  parentComment: undefined,
};
const en = appL10nFor("en");
const fa = appL10nFor("fa");

/**
 * One recorded request. Awaiting answer or fail also waits until the composer has handled the
 * outcome, so its state can be checked on the next line.
 */
interface Post {
  readonly path: string;
  readonly body: unknown;
  readonly key: string | undefined;
  answer(): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** A poster whose requests the test answers one by one. */
function scriptedPoster() {
  const posts: Post[] = [];
  const poster: CommentPoster = {
    postJson: (path, options) =>
      new Promise((resolve, reject) => {
        // A zero timer fires after the pending promise callbacks, so postComment has already run
        // its catch or its final set when this resolves. Without the wait, an assertion would
        // still see sending as true.
        const settled = () => new Promise<void>((done) => setTimeout(done, 0));
        posts.push({
          path,
          body: options.body,
          key: options.extraHeaders?.["Idempotency-Key"],
          answer: () => (resolve({ id: 1 }), settled()),
          fail: (error) => (reject(error), settled()),
        });
      }),
  };
  return { posts, poster };
}

/**
 * Shared by the tests of this file and raised on every call, so two posts with equal keys can only
 * mean that the composer kept the earlier one.
 */
let keys = 0;
/**
 * The parentId argument is what gets posted as parent_id; the composer does not read
 * target.parentId, which only tells which thread is on screen.
 */
function openComposer(target: DiscussionTarget, parentId?: number) {
  const { posts, poster } = scriptedPoster();
  const composer = CommentComposer.open(poster, target, parentId, { newKey: () => `key-${++keys}` });
  if (!composer) throw new Error("no composer");
  return { posts, composer };
}

const errorText = (composer: CommentComposer) => commentComposerErrorText(en, composer.state.error);

describe("CommentComposer checks before sending", () => {
  // Length is counted in code points after trimming: "  ab  " counts 2, and a thumb with a skin
  // tone also counts 2 although it takes 4 UTF-16 units. The last row has no parentId argument;
  // the provider target alone makes the rating required.
  it.each([
    ["ab plus spaces", provider, "  ab  ", 5, "Enter at least 3 characters."],
    ["two emoji", symbol, "👍🏽", undefined, "Enter at least 3 characters."],
    ["4001 code points", symbol, "😀".repeat(4001), undefined, "Enter at most 4000 characters."],
    ["a review without rating", provider, "Good broker", undefined, "Choose a rating."],
    [
      "a reply in a provider thread without rating",
      { ...provider, parentId: 4 },
      "I agree",
      undefined,
      "Choose a rating.",
    ],
  ])("refuses %s without a request", async (_case, target, text, rating, message) => {
    const { posts, composer } = openComposer(target);
    composer.editText(text);
    if (rating !== undefined) composer.chooseRating(rating);
    // Awaiting is fine here because a refused check returns before any request; with an open
    // request this would hang until the test settled it.
    await composer.postComment();
    expect(posts).toHaveLength(0);
    expect(errorText(composer)).toBe(message);
    expect(composer.state.sending).toBe(false);
  });

  it("says the checks in Persian", async () => {
    const { composer } = openComposer(provider);
    // The rating is missing too, but the length check comes first, so its message is the one
    // shown.
    composer.editText("ab");
    await composer.postComment();
    expect(commentComposerErrorText(fa, composer.state.error)).toBe("دست‌کم ۳ نویسه وارد کنید.");
  });

  // The limits are inclusive, so 3 and 4000 code points both pass. The body goes out trimmed, and
  // rating and parent_id join it only when they apply.
  it.each([
    ["three emoji, more than three UTF-16 units", symbol, undefined, undefined, " 👍🏽👍 ", { body: "👍🏽👍" }],
    ["4000 code points", symbol, undefined, undefined, "😀".repeat(4000), { body: "😀".repeat(4000) }],
    ["a symbol comment", symbol, undefined, undefined, "Nice move", { body: "Nice move" }],
    ["a reply", symbol, 9, undefined, "Nice move", { body: "Nice move", parent_id: 9 }],
    ["a provider review", provider, undefined, 4, "Fast payouts", { body: "Fast payouts", rating: 4 }],
    ["a rated provider reply", provider, 9, 2, "Not for me", { body: "Not for me", rating: 2, parent_id: 9 }],
  ])("posts %s", async (_case, target, parentId, rating, text, body) => {
    const { posts, composer } = openComposer(target, parentId);
    composer.editText(text);
    if (rating !== undefined) composer.chooseRating(rating);
    // Not awaited, since nothing answers this request. postComment runs synchronously up to its
    // first await, so the post is already recorded on the next line.
    void composer.postComment();
    expect(posts.map((post) => [post.path, post.body])).toEqual([
      [`/discussions/${target.target}/${target.subject}`, body],
    ]);
  });
});

describe("CommentComposer sends once", () => {
  it("sends a double tap once: sending is set before the request starts", () => {
    const { posts, composer } = openComposer(symbol);
    composer.editText("Hello there");
    void composer.postComment();
    expect(composer.state.sending).toBe(true);
    expect(composer.mayClose).toBe(false);
    // The first call has already set sending, so this one finds the composer not editable and
    // returns without a request.
    void composer.postComment();
    expect(posts).toHaveLength(1);
  });

  // The key is stored with the JSON text of its request. Posts 0 and 1 have equal JSON and share a
  // key; the new text in post 2 and the new rating in post 3 each change the JSON and so the key.
  it("reuses the key on a retry after a lost answer, and takes a new one for a changed text or rating", async () => {
    const { posts, composer } = openComposer(provider);
    composer.editText("Fast payouts");
    composer.chooseRating(5);
    void composer.postComment();
    await posts[0]!.fail(
      new ApiException({ code: "offline", message: "", isNetworkError: true, isOffline: true }),
    );
    expect(composer.state).toMatchObject({
      text: "Fast payouts",
      rating: 5,
      sending: false,
      succeeded: false,
    });
    expect(errorText(composer)).toBe("Something went wrong.");
    void composer.postComment();
    await posts[1]!.fail(new ApiException({ code: "network_error", message: "", isNetworkError: true }));
    composer.editText("Fast payouts, mostly");
    void composer.postComment();
    await posts[2]!.fail(new ApiException({ code: "offline", message: "", isNetworkError: true }));
    composer.chooseRating(4);
    void composer.postComment();
    expect(posts.map((post) => post.key)).toEqual([
      posts[0]!.key,
      posts[0]!.key,
      expect.any(String),
      expect.any(String),
    ]);
    // The any(String) entries above would also accept a repeated key. Four posts with three
    // distinct keys prove that only the plain retry reused one.
    expect(new Set(posts.map((post) => post.key)).size).toBe(3);
  });

  it("shows the service's message for the body under the field and keeps text and rating", async () => {
    const { posts, composer } = openComposer(provider);
    composer.editText("Fine");
    composer.chooseRating(3);
    void composer.postComment();
    await posts[0]!.fail(
      new ApiException({
        code: "validation_failed",
        message: "The given data was invalid.",
        status: 422,
        fieldErrors: new Map([["body", ["The body is too plain."]]]),
      }),
    );
    expect(errorText(composer)).toBe("The body is too plain.");
    expect(composer.state).toMatchObject({ text: "Fine", rating: 3, sending: false });
  });

  // Success clears sending but leaves the composer not editable, so both the edit and the second
  // post return early. mayClose looks at sending alone and is therefore true again.
  it("never takes input again after a success, and lets the sheet close with it", async () => {
    const { posts, composer } = openComposer(symbol);
    composer.editText("Hello there");
    void composer.postComment();
    await posts[0]!.answer();
    expect(composer.state).toMatchObject({ sending: false, succeeded: true });
    expect(composer.mayClose).toBe(true);
    composer.editText("Again");
    void composer.postComment();
    expect(posts).toHaveLength(1);
    expect(composer.state.text).toBe("Hello there");
  });

  // postComment tests isDisposed again after its await, so a late failure is not written to the
  // state and error stays as the send left it.
  it("changes nothing when the sheet is gone before the answer", async () => {
    const { posts, composer } = openComposer(symbol);
    composer.editText("Hello there");
    void composer.postComment();
    composer.disposeController();
    await posts[0]!.fail(new ApiException({ code: "offline", message: "" }));
    expect(composer.state.error).toBeUndefined();
  });

  // These subjects give no API path, so open returns undefined before constructing anything. It is
  // called directly because openComposer would throw.
  it("opens no composer for a subject that would leave the thread's path", () => {
    for (const subject of ["", ".", ".."]) {
      expect(
        CommentComposer.open(scriptedPoster().poster, { ...symbol, subject }, undefined),
      ).toBeUndefined();
    }
  });
});

describe("CommentComposer over the API client", () => {
  // The first fetch rejects and the second answers 201. No newKey is passed, so the default
  // generator is used, and its key must match the UUID pattern below.
  it("sends the key on the wire, with the token, and the same key again after a dropped connection", async () => {
    const sent: Headers[] = [];
    let drop = true;
    const api = new ApiClient({
      baseUrl: "http://127.0.0.1:9/api/app/v1",
      cache: new JsonFileCache(memoryCacheDirectory()),
      headerProvider: () => ({ accept: "application/json", authorization: "Bearer t1" }),
      cacheScope: () => "en",
      onUnauthorised: () => {},
      onUpdateRequired: () => {},
      onMaintenance: () => {},
      fetch: (_url, init) => {
        sent.push(new Headers(init?.headers));
        if (drop) {
          drop = false;
          return Promise.reject(new TypeError("Failed to fetch"));
        }
        return Promise.resolve(new Response(JSON.stringify({ data: { id: 5 } }), { status: 201 }));
      },
    });
    const composer = CommentComposer.open(api, symbol, undefined)!;
    composer.editText("Hello there");
    await composer.postComment();
    expect(composer.state.succeeded).toBe(false);
    await composer.postComment();
    expect(composer.state.succeeded).toBe(true);
    const key = sent[0]?.get("idempotency-key");
    expect(key).toMatch(/^[0-9a-f]{8}(?:-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    // Exactly two entries also show that each postComment led to one fetch, with no repeat by the
    // client itself.
    expect(sent.map((headers) => [headers.get("idempotency-key"), headers.get("authorization")])).toEqual([
      [key, "Bearer t1"],
      [key, "Bearer t1"],
    ]);
  });
});

describe("signInToCommentPath", () => {
  // The return path is encoded whole as one query value, so its slashes become %2F. With parentId
  // 8 the user returns to the replies screen, not to the thread above it.
  it.each([
    [symbol, "/account/login?returnTo=%2Fdiscussion%2Fsymbol%2Fxauusd"],
    [{ ...provider, parentId: 8 }, "/account/login?returnTo=%2Fdiscussion%2Fprovider%2F21%2Freplies%2F8"],
  ])("returns to the thread on screen", (target, path) => {
    expect(signInToCommentPath(target)).toBe(path);
  });
});
