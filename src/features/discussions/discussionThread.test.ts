import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/apiException";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import { DiscussionThread } from "./discussionThread";
import type { DiscussionTarget } from "./discussionTarget";

const provider: DiscussionTarget = {
  target: "provider",
  subject: "12",
  parentId: undefined,
  parentComment: undefined,
};
const path = "/discussions/provider/12";

const page = (ids: number[], nextBefore: number | null) => ({
  items: ids.map((id) => ({ id, author: `u${id}`, body: "text", rating: 4 })),
  next_before: nextBefore,
});

function openThread(target = provider) {
  const api = new ScriptedApi();
  const thread = DiscussionThread.open(api, target);
  if (!thread) throw new Error("no thread");
  return { api, thread };
}

/** A thread with its first page [30, 29] (older cursor 29) answered in English. */
async function threadWithFirstPage() {
  const opened = openThread();
  const loading = opened.thread.loadForLanguage("en");
  await answerAt(opened.api, 0, page([30, 29], 29));
  await loading;
  return opened;
}

/** Answers the request at `index` once the loads have got that far. */
async function answerAt(api: ScriptedApi, index: number, data: unknown): Promise<void> {
  await settle();
  await api.request(index).answer(data);
}

const ids = (thread: DiscussionThread) => thread.commentsShown.map((comment) => comment.id);

describe("DiscussionThread", () => {
  it("opens no thread for a subject that is no path segment", () => {
    for (const subject of ["", ".", ".."]) {
      expect(DiscussionThread.open(new ScriptedApi(), { ...provider, subject })).toBeUndefined();
    }
  });

  it.each([
    [provider, {}],
    [{ ...provider, parentId: 30 }, { parent_id: "30" }],
  ])("asks every page of %j with its parent, older ones uncached and public", async (target, query) => {
    const { api, thread } = openThread(target);
    void thread.loadForLanguage("en");
    await answerAt(api, 0, page([30], 30));
    const shown = thread.view.page!;
    void thread.loadOlderComments(shown, 30);
    await settle();
    expect(api.request(0)).toMatchObject({ path, options: { query, auth: false } });
    expect(api.request(1)).toMatchObject({
      path,
      options: { query: { ...query, before: "30" }, auth: false, useCache: false },
    });
  });

  it("pages back to the end, skipping ids already shown", async () => {
    const { api, thread } = await threadWithFirstPage();
    const shown = thread.view.page!;
    expect(thread.cursorOffered).toBe(29);
    void thread.loadOlderComments(shown, 29);
    expect(thread.view.loadingOlder).toBe(true);
    await answerAt(api, 1, page([29, 28, 27], 27));
    expect(ids(thread)).toEqual([30, 29, 28, 27]);
    expect(thread.cursorOffered).toBe(27);
    void thread.loadOlderComments(shown, 27);
    await answerAt(api, 2, page([28, 26], null));
    expect(ids(thread)).toEqual([30, 29, 28, 27, 26]);
    expect(thread.cursorOffered).toBeUndefined();
    expect(thread.view.loadingOlder).toBe(false);
  });

  it("runs one older load at a time", async () => {
    const { api, thread } = await threadWithFirstPage();
    void thread.loadOlderComments(thread.view.page!, 29);
    void thread.loadOlderComments(thread.view.page!, 29);
    await settle();
    expect(api.requests).toHaveLength(2);
  });

  it("keeps everything shown when an older page fails, and offers the same cursor again", async () => {
    const { api, thread } = await threadWithFirstPage();
    const failure = new ApiException({ code: "offline", message: "" });
    void thread.loadOlderComments(thread.view.page!, 29);
    await settle();
    await api.request(1).fail(failure);
    expect(thread.view).toMatchObject({ cursorOffered: 29, loadingOlder: false, olderError: failure });
    expect(ids(thread)).toEqual([30, 29]);
    void thread.loadOlderComments(thread.view.page!, 29);
    expect(thread.view.olderError).toBeUndefined();
  });

  it("reports a malformed older page as an invalid answer", async () => {
    const { api, thread } = await threadWithFirstPage();
    void thread.loadOlderComments(thread.view.page!, 29);
    await answerAt(api, 1, { items: [{ id: 28 }, 5], next_before: null });
    expect(thread.view.olderError?.code).toBe("invalid_response");
    expect(ids(thread)).toEqual([30, 29]);
  });

  it("shows only a changed first page after a refresh, with its own cursor", async () => {
    const { api, thread } = await threadWithFirstPage();
    void thread.loadOlderComments(thread.view.page!, 29);
    await answerAt(api, 1, page([28, 27], 27));
    void thread.firstPage.loadResource();
    await answerAt(api, 2, page([31, 30], 30));
    expect(ids(thread)).toEqual([31, 30]);
    expect(thread.cursorOffered).toBe(30);
    void thread.loadOlderComments(thread.view.page!, 30);
    await answerAt(api, 3, page([29], 29));
    expect(ids(thread)).toEqual([31, 30, 29]);
  });

  it.each([
    [
      "a refresh brings a new first page",
      (thread: DiscussionThread, api: ScriptedApi) => {
        void thread.firstPage.loadResource();
        return answerAt(api, 2, page([31, 30], 30));
      },
    ],
    [
      "the language changes",
      (thread: DiscussionThread, api: ScriptedApi) => {
        void thread.loadForLanguage("fa");
        return answerAt(api, 2, page([30, 29], 29));
      },
    ],
    [
      "the thread is closed",
      (thread: DiscussionThread) => {
        thread.disposeController();
        return Promise.resolve();
      },
    ],
  ])("drops an older page that arrives after %s", async (_case, change) => {
    const { api, thread } = await threadWithFirstPage();
    void thread.loadOlderComments(thread.view.page!, 29);
    await change(thread, api);
    await answerAt(api, 1, page([28], null));
    expect(thread.commentsShown.some((comment) => comment.id === 28)).toBe(false);
  });

  it("reloads with force on a change of language, and not for the same language", async () => {
    const { api, thread } = await threadWithFirstPage();
    void thread.loadForLanguage("en");
    await settle();
    expect(api.requests).toHaveLength(1);
    void thread.loadForLanguage("fa");
    expect(thread.view.firstPage.kind).toBe("loading");
    expect(thread.commentsShown).toEqual([]);
    await settle();
    expect(api.requests).toHaveLength(2);
  });

  it("hands out the same view until something changes", async () => {
    const { api, thread } = await threadWithFirstPage();
    const view = thread.view;
    expect(thread.view).toBe(view);
    void thread.loadOlderComments(view.page!, 29);
    const busy = thread.view;
    expect(busy).not.toBe(view);
    await answerAt(api, 1, page([28], null));
    expect(thread.view.commentsShown[0]).toBe(view.commentsShown[0]);
  });
});
