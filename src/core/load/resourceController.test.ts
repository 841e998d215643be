import { describe, expect, it } from "vitest";
import { ApiException, transportError } from "../api/apiException";
import { FormatError } from "../json/formatError";
import type { LoadState } from "./loadState";
import { ResourceController } from "./resourceController";
import { ScriptedApi, settle } from "./testing/scriptedApi";

interface Feed {
  readonly title: string;
}

function decodeFeed(raw: unknown): Feed {
  const title = (raw as { title: unknown }).title;
  if (typeof title !== "string") throw new FormatError("Expected a title");
  return { title };
}

function setUp() {
  const api = new ScriptedApi();
  const controller = new ResourceController(api, "/home", decodeFeed);
  const seen: LoadState<Feed>[] = [];
  controller.addListener(() => seen.push(controller.state));
  return { api, controller, seen };
}

const brief = (state: LoadState<Feed>) =>
  state.kind === "loaded"
    ? `loaded ${state.value.title}${state.fromCache ? " cache" : ""}${state.refreshing ? " refreshing" : ""}`
    : state.kind === "failed"
      ? `failed ${state.error.code} ${state.value?.title ?? "-"}`
      : "loading";

describe("ResourceController", () => {
  it.each([
    ["a cached copy", { title: "old" }, ["loaded old cache refreshing", "loaded new"]],
    ["no cached copy", undefined, ["loaded new"]],
    ["a cached copy that no longer decodes", { title: 7 }, ["loaded new"]],
  ])("on first load with %s shows the copy, then the answer", async (_name, copy, expected) => {
    const { api, controller, seen } = setUp();
    if (copy !== undefined) api.cache("/home", copy);
    const load = controller.loadResource();
    await settle();
    await api.request(0).answer({ title: "new" });
    await load;
    expect(seen.map(brief)).toEqual(expected);
    expect(api.request(0).options.auth).toBe(false);
    expect(controller.loading).toBe(false);
  });

  it("keeps the value object and stays silent when a refresh returns the same raw answer (304)", async () => {
    const { api, controller, seen } = setUp();
    const raw = { title: "same" };
    void controller.loadResource();
    await settle();
    await api.request(0).answer(raw);
    const shown = controller.state;
    void controller.loadResource();
    await settle();
    await api.request(1).answer(raw);
    expect(controller.state).toBe(shown);
    expect(seen).toHaveLength(1);
    expect(controller.fetchedAt).toBeInstanceOf(Date);
  });

  it("turns a failed refresh with the same answer back into a fresh Loaded of the same value", async () => {
    const { api, controller } = setUp();
    const raw = { title: "same" };
    void controller.loadResource();
    await settle();
    await api.request(0).answer(raw);
    const value = controller.state.kind === "loaded" ? controller.state.value : undefined;
    void controller.loadResource();
    await settle();
    await api.request(1).fail(transportError("down", { offline: true }));
    void controller.loadResource();
    await settle();
    await api.request(2).answer(raw);
    expect(controller.state).toMatchObject({ kind: "loaded", value, fromCache: false });
  });

  it.each([
    ["offline", transportError("no route", { offline: true }), "failed offline old"],
    [
      "a service refusal",
      new ApiException({ code: "maintenance", message: "Back soon", status: 503 }),
      "failed maintenance old",
    ],
    ["a format error", new FormatError("bad"), "failed invalid_response old"],
  ])("keeps the old value when a refresh fails with %s", async (_name, error, expected) => {
    const { api, controller } = setUp();
    void controller.loadResource();
    await settle();
    await api.request(0).answer({ title: "old" });
    const load = controller.loadResource();
    await settle();
    if (error instanceof FormatError) {
      await api.request(1).answer({ title: 1 });
    } else {
      await api.request(1).fail(error);
    }
    await load;
    expect(brief(controller.state)).toBe(expected);
  });

  it.each([
    ["a TypeError", () => (null as unknown as { a: string }).a],
    ["a RangeError", () => new Array(-1)],
    [
      "a FormatError",
      () => {
        throw new FormatError("wrong");
      },
    ],
  ])("shows invalid_response, never a crash, when the decoder throws %s", async (_name, blowUp) => {
    const api = new ScriptedApi();
    const controller = new ResourceController(api, "/x", (raw) => (raw === "bad" ? blowUp() : raw));
    const load = controller.loadResource();
    await settle();
    await api.request(0).answer("bad");
    await expect(load).resolves.toBeUndefined();
    expect(controller.state).toMatchObject({ kind: "failed", value: undefined });
    expect(controller.state.kind === "failed" && controller.state.error.code).toBe("invalid_response");
  });

  it("starts one load for two unforced calls; a forced one resets to Loading and wins", async () => {
    const { api, controller, seen } = setUp();
    void controller.loadResource();
    void controller.loadResource();
    await settle();
    expect(api.requests).toHaveLength(1);
    void controller.loadResource({ force: true });
    await settle();
    expect(api.requests).toHaveLength(2);
    await api.request(1).answer({ title: "second" });
    await api.request(0).answer({ title: "first" });
    expect(seen.map(brief)).toEqual(["loading", "loaded second"]);
    expect(controller.loading).toBe(false);
  });

  it("leaves the state untouched and silent when disposed while a load waits", async () => {
    const { api, controller, seen } = setUp();
    void controller.loadResource();
    await settle();
    controller.disposeController();
    await api.request(0).answer({ title: "late" });
    expect(controller.state.kind).toBe("loading");
    expect(seen).toEqual([]);
    await controller.loadResource();
    expect(api.requests).toHaveLength(1);
  });

  it("passes on an error that is no API failure and clears loading with a notification", async () => {
    const api = new ScriptedApi();
    const controller = new ResourceController(api, "/x", (raw) => raw);
    let notified = 0;
    controller.addListener(() => notified++);
    const load = controller.loadResource();
    await settle();
    const bug = new Error("client bug");
    await api.request(0).fail(bug);
    await expect(load).rejects.toBe(bug);
    expect(controller.state.kind).toBe("loading");
    expect(controller.loading).toBe(false);
    expect(notified).toBe(1);
  });

  it("fills from the cache before the first load without marking a refresh", async () => {
    const { api, controller } = setUp();
    api.cache("/home", { title: "cached" });
    await controller.fillFromCache();
    expect(brief(controller.state)).toBe("loaded cached cache");
    void controller.loadResource();
    await settle();
    await api.request(0).answer({ title: "fresh" });
    expect(brief(controller.state)).toBe("loaded fresh");
  });
});
