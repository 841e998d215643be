import { describe, expect, it } from "vitest";
import { transportError } from "../api/apiException";
import { CachedListLoader } from "./cachedListLoader";
import { ScriptedApi, settle, TestSession } from "./testing/scriptedApi";

interface Row {
  readonly id: number;
}

const decoders = {
  list: (raw: unknown): readonly Row[] => (raw as { items: number[] }).items.map((id) => ({ id })),
  extra: (raw: unknown): string => String((raw as { note?: string }).note ?? ""),
};

const page = (...ids: number[]) => ({ items: ids });

function setUp() {
  const api = new ScriptedApi();
  const session = new TestSession("t1");
  const loader = new CachedListLoader(api, session, "/panel/wallet", decoders);
  return { api, session, loader };
}

const ids = (loader: CachedListLoader<Row, string>) =>
  loader.state.kind === "loading" ? undefined : loader.state.value?.map((row) => row.id);

async function loadFirst(api: ScriptedApi, loader: CachedListLoader<Row, string>, more = true, key = "en") {
  const done = loader.reloadPagedList(key, { force: true });
  await settle();
  await api.request(-1).answer({ items: [1, 2], note: "n" }, more ? { has_more: true } : undefined);
  await done;
}

describe("CachedListLoader", () => {
  it("shows the cached page 1 with its extra value, then the network answer", async () => {
    const { api, loader } = setUp();
    api.cache("/panel/wallet", { items: [9], note: "cached" }, { query: { page: "1" }, userScoped: true });
    void loader.reloadPagedList("en");
    await settle();
    expect(loader.state).toMatchObject({ kind: "loaded", fromCache: true, refreshing: true });
    expect(loader.extra).toBe("cached");
    expect(api.request(0).options).toMatchObject({ query: { page: "1" }, forceUserScope: true });
    await api.request(0).answer({ items: [1, 2], note: "fresh" }, { has_more: true });
    expect(ids(loader)).toEqual([1, 2]);
    expect(loader.extra).toBe("fresh");
    expect(loader.hasMore).toBe(true);
  });

  it.each([
    ["no meta", undefined, false],
    ["has_more false", { has_more: false }, false],
    ["has_more null", { has_more: null }, false],
    ['has_more "true"', { has_more: "true" }, false],
    ["has_more 1", { has_more: 1 }, false],
    ["has_more true", { has_more: true }, true],
  ])("page 1 with %s leaves load-more %s", async (_name, meta, expected) => {
    const { api, loader } = setUp();
    void loader.reloadPagedList("en");
    await settle();
    await api.request(0).answer(page(1), meta);
    expect(loader.hasMore).toBe(expected);
  });

  it("appends further pages without the cache and ends on an empty page despite has_more", async () => {
    const { api, loader } = setUp();
    await loadFirst(api, loader);
    void loader.loadNextPage();
    void loader.loadNextPage();
    await settle();
    expect(api.requests).toHaveLength(2);
    expect(api.request(1).options).toMatchObject({
      query: { page: "2" },
      useCache: false,
      forceUserScope: true,
    });
    await api.request(1).answer(page(3), { has_more: true });
    expect(ids(loader)).toEqual([1, 2, 3]);
    expect(loader.page).toBe(2);
    void loader.loadNextPage();
    await settle();
    await api.request(2).answer(page(), { has_more: true });
    expect(loader.hasMore).toBe(false);
    await loader.loadNextPage();
    expect(api.requests).toHaveLength(3);
  });

  it("starts over from page 1 when an unchanged page 1 answers a reload of a longer list", async () => {
    const { api, loader } = setUp();
    const first = { items: [1, 2], note: "n" };
    void loader.reloadPagedList("en");
    await settle();
    await api.request(0).answer(first, { has_more: true });
    void loader.loadNextPage();
    await settle();
    await api.request(1).answer(page(3), { has_more: true });
    void loader.reloadPagedList("en", { force: true });
    await settle();
    await api.request(2).answer(first, { has_more: true });
    expect([ids(loader), loader.page]).toEqual([[1, 2], 1]);
  });

  it("never appends to a page 1 that is only the cached copy", async () => {
    const { api, loader } = setUp();
    await loadFirst(api, loader);
    void loader.reloadPagedList("en", { force: true });
    await settle();
    await loader.loadNextPage();
    expect(api.requests).toHaveLength(2);
  });

  it("keeps every row when a further page fails offline, and clears the failure on the next success", async () => {
    const { api, loader } = setUp();
    await loadFirst(api, loader);
    void loader.loadNextPage();
    await settle();
    await api.request(1).fail(transportError("down", { offline: true }));
    expect(ids(loader)).toEqual([1, 2]);
    expect(loader.state.kind).toBe("loaded");
    expect([loader.loadingMore, loader.loadMoreFailed]).toEqual([false, true]);
    void loader.loadNextPage();
    expect(loader.loadMoreFailed).toBe(false);
    await settle();
    await api.request(2).answer(page(3), { has_more: false });
    expect(ids(loader)).toEqual([1, 2, 3]);
  });

  it("turns a further page of the wrong shape into a retryable failure, not a crash", async () => {
    const { api, loader } = setUp();
    await loadFirst(api, loader);
    const next = loader.loadNextPage();
    await settle();
    await api.request(1).answer({ items: "nope" }, { has_more: true });
    await expect(next).resolves.toBeUndefined();
    expect(loader.loadMoreFailed).toBe(true);
    expect(ids(loader)).toEqual([1, 2]);
  });

  it("lets a stale further page change nothing at all", async () => {
    const { api, loader } = setUp();
    await loadFirst(api, loader);
    void loader.loadNextPage();
    await settle();
    const stale = api.request(1);
    await loadFirst(api, loader);
    void loader.loadNextPage();
    await settle();
    expect(loader.loadingMore).toBe(true);
    let notified = 0;
    loader.addListener(() => notified++);
    await stale.answer(page(99), { has_more: false });
    await stale.fail(transportError("late"));
    expect([loader.loadingMore, loader.loadMoreFailed, loader.hasMore, loader.page]).toEqual([
      true,
      false,
      true,
      1,
    ]);
    expect(ids(loader)).toEqual([1, 2]);
    expect(notified).toBe(0);
  });

  it("drops a further page when the language changes and reloads from page 1", async () => {
    const { api, loader } = setUp();
    await loadFirst(api, loader);
    void loader.loadNextPage();
    await settle();
    const further = api.request(1);
    void loader.reloadPagedList("fa");
    expect(loader.state.kind).toBe("loading");
    expect(loader.hasMore).toBe(false);
    await settle();
    await further.answer(page(3), { has_more: true });
    expect(loader.state.kind).toBe("loading");
    await api.request(2).answer(page(7), undefined);
    expect(ids(loader)).toEqual([7]);
    expect(loader.key).toBe("fa");
  });

  it("drops the previous user's rows when the token changes and loads the new user's", async () => {
    const { api, session, loader } = setUp();
    await loadFirst(api, loader);
    session.value = "t2";
    expect(loader.state.kind).toBe("loading");
    expect([loader.hasMore, loader.extra]).toEqual([false, undefined]);
    await settle();
    await api.request(-1).answer(page(5));
    expect(ids(loader)).toEqual([5]);
  });
});
