import { describe, expect, it } from "vitest";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import { contentDetailLoader } from "./contentDetailLoader";

function setUp(slug = "fed rate/cut") {
  const api = new ScriptedApi();
  const loader = contentDetailLoader(api, "news", slug);
  if (loader === undefined) throw new Error("no loader");
  const states: string[] = [];
  loader.controller.addListener(() => {
    const state = loader.controller.state;
    states.push(
      state.kind === "loaded" ? `${state.value.title}${state.fromCache ? " cache" : ""}` : state.kind,
    );
  });
  return { api, loader, states };
}

describe("contentDetailLoader", () => {
  it("asks the item's path, the slug encoded as one segment, without sign-in", async () => {
    const { api, loader } = setUp();
    void loader.loadForLanguage("fa");
    await settle();
    expect(api.request(0)).toMatchObject({ path: "/news/fed%20rate%2Fcut", options: { auth: false } });
  });

  it.each(["", ".", ".."])("has no loader for the slug %j", (slug) => {
    expect(contentDetailLoader(new ScriptedApi(), "bonuses", slug)).toBeUndefined();
  });

  it("shows the cached copy, then the answer; the same language again asks nothing", async () => {
    const { api, loader, states } = setUp();
    api.cache("/news/fed%20rate%2Fcut", { title: "Old" });
    void loader.loadForLanguage("fa");
    await settle();
    await api.request(0).answer({ title: "New" });
    await loader.loadForLanguage("fa");
    expect(states).toEqual(["Old cache", "New"]);
    expect(api.requests).toHaveLength(1);
  });

  it("loads again with force when the language changes, from Loading", async () => {
    const { api, loader, states } = setUp();
    void loader.loadForLanguage("fa");
    await settle();
    await api.request(0).answer({ title: "خبر" });
    void loader.loadForLanguage("en");
    await settle();
    expect(loader.controller.state.kind).toBe("loading");
    await api.request(1).answer({ title: "News" });
    expect(states).toEqual(["خبر", "loading", "News"]);
  });

  it("ends its controller when disposed, so a late answer changes nothing", async () => {
    const { api, loader, states } = setUp();
    void loader.loadForLanguage("en");
    await settle();
    loader.disposeController();
    await api.request(0).answer({ title: "Late" });
    expect(states).toEqual([]);
    expect(loader.controller.disposed).toBe(true);
  });
});
