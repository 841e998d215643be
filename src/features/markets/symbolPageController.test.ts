import { describe, expect, it } from "vitest";
import { loadStateValue } from "../../core/load";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import { SymbolPageController } from "./symbolPageController";

function pageOf(slug = "eurusd") {
  const api = new ScriptedApi();
  const controller = new SymbolPageController(api, slug);
  const requests = () =>
    api.requests.map((request) => `${request.path}?${new URLSearchParams(request.options.query)}`);
  return { api, controller, requests };
}

const history = {
  points: [
    ["2026-03-01T08:00:00Z", "1"],
    ["2026-03-01T09:00:00Z", "2"],
  ],
};

describe("SymbolPageController", () => {
  it("loads the page and the 7-day history on its first language, and forced on another one", async () => {
    const { api, controller, requests } = pageOf("a b");
    void controller.showLanguage("fa");
    await settle();
    expect(requests()).toEqual(["/symbols/a%20b?", "/symbols/a%20b/history?range=7d"]);
    await api.request(0).answer({ slug: "a b", price: "1" });
    await api.request(1).answer(history);
    void controller.showLanguage("fa");
    await settle();
    expect(api.requests).toHaveLength(2);

    void controller.showLanguage("en");
    // Forced: the page shows its skeleton again while the new language loads.
    expect(controller.page.state.kind).toBe("loading");
    await settle();
    expect(api.requests).toHaveLength(4);
  });

  it("keeps the last page under a failure when one quote inside the answer is bad", async () => {
    const { api, controller } = pageOf();
    void controller.reloadSymbolPage();
    await settle();
    await api.request(0).answer({ slug: "eurusd", price: "1.08", related: [{ slug: "gbpusd" }] });
    void controller.reloadSymbolPage();
    await settle();
    await api.request(2).answer({ slug: "eurusd", price: "1.09", related: [{ slug: "gbpusd" }, "usdjpy"] });
    const state = controller.page.state;
    expect(state.kind).toBe("failed");
    expect(state.kind === "failed" && state.error.code).toBe("invalid_response");
    expect(loadStateValue(state)?.quote.price).toBe("1.08");
  });

  it("replaces the history for another range, and does nothing for the chosen one", async () => {
    const { api, controller, requests } = pageOf();
    void controller.reloadSymbolPage();
    await settle();
    const first = controller.history;
    let notified = 0;
    controller.addListener(() => notified++);
    void controller.setSymbolRange("7d");
    expect(controller.history).toBe(first);

    void controller.setSymbolRange("30d");
    expect(first.disposed).toBe(true);
    expect(controller.history.state.kind).toBe("loading");
    expect(notified).toBe(1);
    await settle();
    expect(requests().at(-1)).toBe("/symbols/eurusd/history?range=30d");
    // The old range's late answer changes nothing.
    await api.request(1).answer(history);
    expect(controller.history.state.kind).toBe("loading");
    await api.request(-1).answer(history);
    expect(loadStateValue(controller.history.state)?.values).toEqual([1, 2]);
  });

  it("drops every answer once disposed", async () => {
    const { api, controller } = pageOf();
    void controller.reloadSymbolPage();
    await settle();
    controller.disposeController();
    await api.request(0).answer({ slug: "eurusd" });
    expect(controller.page.state.kind).toBe("loading");
  });

  it.each(["", ".", ".."])("is never made for the slug %j", (slug) => {
    expect(() => pageOf(slug)).toThrow(RangeError);
  });
});
