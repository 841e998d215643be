import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import { appL10nFor } from "../../l10n/appL10n";
import {
  filterSpreadMarkets,
  parseSpreadMarketItems,
  spreadHistoryPagePath,
  spreadMarketController,
  spreadMarketPath,
  SpreadMarketsController,
  spreadSectionLabel,
  spreadSections,
} from "./spreadMarkets";

const items = {
  items: [
    { code: "EURUSD", section: "majors" },
    { code: "XAUUSD", section: "commodities" },
    { code: "", section: "majors" },
    { section: "crypto" },
  ],
};

describe("parseSpreadMarketItems", () => {
  it("leaves out entries without a code and keeps the answer's order", () => {
    expect(parseSpreadMarketItems(items)).toEqual([
      { code: "EURUSD", section: "majors" },
      { code: "XAUUSD", section: "commodities" },
    ]);
    expect(parseSpreadMarketItems({ items: "EURUSD" })).toEqual([]);
  });

  it.each([[[]], ["x"], [{ items: [1] }]])("fails %j", (raw) => {
    expect(() => parseSpreadMarketItems(raw)).toThrow(new FormatError("Expected an object"));
  });
});

describe("filterSpreadMarkets", () => {
  const list = parseSpreadMarketItems(items);
  const codes = (query: string, section: string) =>
    filterSpreadMarkets(list, query, section).map((i) => i.code);

  it.each<[string, string, string[]]>([
    ["", "", ["EURUSD", "XAUUSD"]],
    ["", "commodities", ["XAUUSD"]],
    ["USD", "", ["EURUSD", "XAUUSD"]],
    ["usd", "", []],
    ["EUR", "commodities", []],
    ["", "crypto", []],
  ])("with the query %j in the section %j shows %j", (query, section, expected) => {
    expect(codes(query, section)).toEqual(expected);
  });
});

describe("spreadSectionLabel", () => {
  it("labels the chips in order, and a key outside the table as All", () => {
    const en = appL10nFor("en");
    expect(spreadSections.map((key) => spreadSectionLabel(en, key))).toEqual([
      "All",
      "Major pairs",
      "Crosses",
      "Commodities",
      "Crypto",
      "Other markets",
    ]);
    expect(spreadSectionLabel(en, "constructor")).toBe("All");
    expect(spreadSectionLabel(appL10nFor("fa"), "majors")).toBe("جفت‌ارزهای اصلی");
  });
});

describe("spread market paths", () => {
  it.each<[string, string | undefined, string | undefined]>([
    ["EURUSD", "/radar/markets/EURUSD", "/radar/markets/EURUSD/history"],
    ["EUR/USD", "/radar/markets/EUR%2FUSD", "/radar/markets/EUR%2FUSD/history"],
    ["US 500", "/radar/markets/US%20500", "/radar/markets/US%20500/history"],
    ["..", undefined, undefined],
    ["", undefined, undefined],
  ])("for %j", (code, page, history) => {
    expect([spreadMarketPath(code), spreadHistoryPagePath(code)]).toEqual([page, history]);
  });

  it("loads a market page from its encoded path, and refuses a dot segment", async () => {
    const api = new ScriptedApi();
    const controller = spreadMarketController(api, "EUR/USD");
    void controller.loadResource();
    await settle();
    expect(api.request(0).path).toBe("/radar/markets/EUR%2FUSD");
    await api
      .request(0)
      .answer({ code: "EUR/USD", brokers: [{ spread: "2" }, { spread: "1", fresh: true }] });
    expect(controller.state.kind === "loaded" && controller.state.value.quotes.map((q) => q.spread)).toEqual([
      "1",
      "2",
    ]);
    expect(() => spreadMarketController(api, ".")).toThrow(RangeError);
  });
});

describe("SpreadMarketsController", () => {
  async function loaded() {
    const api = new ScriptedApi();
    const controller = new SpreadMarketsController(api);
    const load = controller.loadSpreadMarkets();
    await settle();
    await api.request(0).answer(items);
    await load;
    return { api, controller };
  }

  const codes = (controller: SpreadMarketsController) => controller.state.shown.map((item) => item.code);

  it("filters by the typed code, trimmed and upper-cased, and by the section", async () => {
    const { api, controller } = await loaded();
    expect(api.request(0).path).toBe("/radar/markets");
    expect(codes(controller)).toEqual(["EURUSD", "XAUUSD"]);
    controller.setQueryText("  usd ");
    expect([controller.state.query, codes(controller)]).toEqual(["USD", ["EURUSD", "XAUUSD"]]);
    controller.setQueryText("eur");
    expect(codes(controller)).toEqual(["EURUSD"]);
    controller.chooseSection("commodities");
    expect(codes(controller)).toEqual([]);
    controller.setQueryText("");
    expect(codes(controller)).toEqual(["XAUUSD"]);
  });

  it("keeps the shown list object while nothing it depends on changes", async () => {
    const { controller } = await loaded();
    const shown = controller.state.shown;
    let notified = 0;
    controller.addListener(() => (notified += 1));
    controller.setQueryText(" ");
    controller.chooseSection("");
    expect([controller.state.shown, notified]).toEqual([shown, 0]);
  });

  it("keeps the list under a failed retry and ends with the page", async () => {
    const { api, controller } = await loaded();
    const load = controller.loadSpreadMarkets();
    await settle();
    await api.request(1).answer({ items: [7] });
    await load;
    expect(controller.state.load.kind).toBe("failed");
    expect(codes(controller)).toEqual(["EURUSD", "XAUUSD"]);
    controller.disposeController();
    expect(controller.resource.disposed).toBe(true);
  });
});
