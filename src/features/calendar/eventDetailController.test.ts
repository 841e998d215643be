import { describe, expect, it } from "vitest";
import { transportError } from "../../core/api/apiException";
import { loadStateValue } from "../../core/load";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import { EventDetailController, eventDetailPath } from "./eventDetailController";

const answer = (title: string) => ({ title, currency: "USD", impact: "high", history: [] });

function setUp(slug = "us-cpi-mm") {
  const api = new ScriptedApi();
  const controller = new EventDetailController(api, slug);
  const seen: string[] = [];
  controller.addListener(() => {
    const state = controller.state;
    const title = loadStateValue(state)?.title ?? "none";
    seen.push(
      state.kind === "loaded"
        ? `${state.fromCache ? "cached" : "fresh"} ${title}`
        : state.kind === "failed"
          ? `failed ${state.error.code} ${title}`
          : "loading",
    );
  });
  return { api, controller, seen };
}

describe("eventDetailPath", () => {
  it.each([
    ["us-cpi-mm", "/calendar/events/us-cpi-mm"],
    ["a/b c", "/calendar/events/a%2Fb%20c"],
    ["", undefined],
    [".", undefined],
    ["..", undefined],
  ])("of %j is %s", (slug, path) => {
    expect(eventDetailPath(slug)).toBe(path);
  });
});

describe("EventDetailController", () => {
  it("asks for the event without the token and shows the answer", async () => {
    const { api, controller, seen } = setUp();
    const done = controller.loadEventDetail();
    await settle();
    expect(api.requests.map((r) => [r.path, r.options])).toEqual([
      ["/calendar/events/us-cpi-mm", { auth: false }],
    ]);
    await api.request(0).answer(answer("CPI"));
    await done;
    expect(seen).toEqual(["fresh CPI"]);
  });

  it("shows a readable cached copy at once, then the fresh answer", async () => {
    const { api, controller, seen } = setUp();
    api.cache("/calendar/events/us-cpi-mm", answer("Cached"));
    const done = controller.loadEventDetail();
    await settle();
    await api.request(0).answer(answer("Fresh"));
    await done;
    expect(seen).toEqual(["cached Cached", "fresh Fresh"]);
  });

  it("keeps the cached copy under a network failure", async () => {
    const { api, controller, seen } = setUp();
    api.cache("/calendar/events/us-cpi-mm", answer("Cached"));
    const done = controller.loadEventDetail();
    await settle();
    await api.request(0).fail(transportError("down", { offline: true }));
    await done;
    expect(seen).toEqual(["cached Cached", "failed offline Cached"]);
  });

  it("skips an unreadable cached copy, and fails an unreadable answer as invalid_response", async () => {
    const { api, controller, seen } = setUp();
    api.cache("/calendar/events/us-cpi-mm", { title: "no history" });
    const done = controller.loadEventDetail();
    await settle();
    await api.request(0).answer({ title: "still no history" });
    await done;
    expect(seen).toEqual(["failed invalid_response none"]);
    const state = controller.state;
    expect(state.kind === "failed" && state.error.message).toBe("");
  });

  it("marks a shown value as refreshing during a reload and keeps it when the reload fails", async () => {
    const { api, controller, seen } = setUp();
    let done = controller.loadEventDetail();
    await settle();
    await api.request(0).answer(answer("First"));
    await done;
    done = controller.loadEventDetail();
    await settle();
    await api.request(1).fail(transportError("Request timed out"));
    await done;
    expect(seen).toEqual(["fresh First", "cached First", "failed network_error First"]);
  });

  it("lets only the second of two loads change the state, even when the first answers later", async () => {
    const { api, controller, seen } = setUp();
    const first = controller.loadEventDetail();
    await settle();
    const second = controller.loadEventDetail();
    await settle();
    await api.request(1).answer(answer("Second"));
    await api.request(0).answer(answer("First"));
    await Promise.all([first, second]);
    expect(seen).toEqual(["fresh Second"]);
  });

  it("changes nothing after disposal", async () => {
    const { api, controller, seen } = setUp();
    const done = controller.loadEventDetail();
    await settle();
    controller.disposeController();
    await api.request(0).answer(answer("Late"));
    await done;
    expect(seen).toEqual([]);
    expect(controller.state.kind).toBe("loading");
  });

  it("starts again from the cache after a reset to Loading, as for a new language", async () => {
    const { api, controller } = setUp();
    let done = controller.loadEventDetail();
    await settle();
    await api.request(0).answer(answer("فارسی"));
    await done;
    controller.resetToLoading();
    expect(controller.state.kind).toBe("loading");
    api.cache("/calendar/events/us-cpi-mm", answer("English cached"));
    done = controller.loadEventDetail();
    await settle();
    expect(loadStateValue(controller.state)?.title).toBe("English cached");
    await api.request(1).answer(answer("English"));
    await done;
  });

  it.each(["", ".", ".."])("asks nothing for the slug %j", async (slug) => {
    const { api, controller } = setUp(slug);
    await controller.loadEventDetail();
    expect(api.requests).toEqual([]);
    expect(controller.state.kind).toBe("failed");
  });
});
