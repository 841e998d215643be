import { describe, expect, it } from "vitest";
import { transportError } from "../api/apiException";
import { CachedResourceLoader } from "./cachedResourceLoader";
import { ScriptedApi, settle, TestSession } from "./testing/scriptedApi";

interface Profile {
  readonly name: string;
}

function decodeProfile(raw: unknown): Profile {
  return { name: (raw as { name: string }).name.trim() };
}

function setUp(token: string | null = "t1") {
  const api = new ScriptedApi();
  const session = new TestSession(token ?? undefined);
  const loader = new CachedResourceLoader(api, session, "/panel/referrals", decodeProfile);
  return { api, session, loader };
}

const nameOf = (loader: CachedResourceLoader<Profile>) =>
  loader.state.kind === "loading" ? undefined : loader.state.value?.name;

describe("CachedResourceLoader", () => {
  it("does nothing while signed out", async () => {
    const { api, loader } = setUp(null);
    await loader.loadKeyedRecord("en");
    expect(api.requests).toEqual([]);
    expect(loader.key).toBeUndefined();
  });

  it("shows the user-scoped cached copy, then the answer fetched with authorisation", async () => {
    const { api, loader } = setUp();
    api.cache("/panel/referrals", { name: "cached" }, { userScoped: true });
    const load = loader.loadKeyedRecord("en");
    await settle();
    expect(loader.state).toMatchObject({ kind: "loaded", fromCache: true, refreshing: true });
    expect(api.request(0).options).toMatchObject({ forceUserScope: true });
    expect(api.request(0).options.auth).not.toBe(false);
    await api.request(0).answer({ name: "fresh" });
    await load;
    expect(loader.state).toMatchObject({ kind: "loaded", value: { name: "fresh" }, fromCache: false });
  });

  it("lets unforced callers share one request, and a forced one supersede it", async () => {
    const { api, loader } = setUp();
    const first = loader.loadKeyedRecord("en");
    const second = loader.loadKeyedRecord("en");
    await settle();
    expect(api.requests).toHaveLength(1);
    void loader.loadKeyedRecord("en", { force: true });
    await settle();
    expect(api.requests).toHaveLength(2);
    await api.request(1).answer({ name: "newer" });
    await api.request(0).answer({ name: "older" });
    await Promise.all([first, second]);
    expect(nameOf(loader)).toBe("newer");
  });

  it("drops the running answer when the language changes and shows the new language's", async () => {
    const { api, loader } = setUp();
    void loader.loadKeyedRecord("fa");
    await settle();
    await api.request(0).answer({ name: "فارسی" });
    void loader.loadKeyedRecord("fa", { force: true });
    await settle();
    void loader.loadKeyedRecord("en");
    expect(loader.state.kind).toBe("loading");
    await settle();
    await api.request(1).answer({ name: "stale" });
    expect(loader.state.kind).toBe("loading");
    await api.request(2).answer({ name: "English" });
    expect(nameOf(loader)).toBe("English");
  });

  it("drops an answer that arrives after signing out, and the data held with it", async () => {
    const { api, session, loader } = setUp();
    void loader.loadKeyedRecord("en");
    await settle();
    await api.request(0).answer({ name: "mine" });
    void loader.loadKeyedRecord("en", { force: true });
    await settle();
    session.value = undefined;
    await api.request(1).answer({ name: "late" });
    expect(loader.state.kind).toBe("loading");
    expect(api.requests).toHaveLength(2);
  });

  it("never shows the previous user's record to the next one", async () => {
    const { api, session, loader } = setUp("alice");
    void loader.loadKeyedRecord("en");
    await settle();
    await api.request(0).answer({ name: "Alice" });
    const seen: (string | undefined)[] = [];
    loader.addListener(() => seen.push(nameOf(loader)));
    session.value = "bob";
    await settle();
    await api.request(1).answer({ name: "Bob" });
    expect(seen).toEqual([undefined, undefined, "Bob"]);
  });

  it("keeps the shown record under invalid_response when a decoder meets a wrong shape", async () => {
    const { api, loader } = setUp();
    void loader.loadKeyedRecord("en");
    await settle();
    await api.request(0).answer({ name: "ok" });
    void loader.loadKeyedRecord("en", { force: true });
    await settle();
    await api.request(1).answer({ name: 42 });
    expect(loader.state).toMatchObject({
      kind: "failed",
      error: { code: "invalid_response" },
      value: { name: "ok" },
    });
  });

  it("keeps the value object when the service answers with the cached object (304)", async () => {
    const { api, loader } = setUp();
    const raw = { name: "same" };
    void loader.loadKeyedRecord("en");
    await settle();
    await api.request(0).answer(raw);
    const value = loader.state.kind === "loaded" ? loader.state.value : undefined;
    void loader.loadKeyedRecord("en", { force: true });
    await settle();
    await api.request(1).answer(raw);
    expect(loader.state).toMatchObject({ kind: "loaded", fromCache: false });
    expect(loader.state.kind === "loaded" && loader.state.value).toBe(value);
  });

  it("keeps the shown record when a reload fails offline", async () => {
    const { api, loader } = setUp();
    void loader.loadKeyedRecord("en");
    await settle();
    await api.request(0).answer({ name: "kept" });
    void loader.loadKeyedRecord("en", { force: true });
    await settle();
    await api.request(1).fail(transportError("down", { offline: true }));
    expect(loader.state).toMatchObject({
      kind: "failed",
      error: { code: "offline" },
      value: { name: "kept" },
    });
  });

  it("changes nothing once disposed", async () => {
    const { api, loader } = setUp();
    void loader.loadKeyedRecord("en");
    await settle();
    loader.disposeController();
    await api.request(0).answer({ name: "late" });
    expect(loader.state.kind).toBe("loading");
  });
});
