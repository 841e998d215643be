import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import { appL10nFor } from "../../l10n/appL10n";
import {
  parseSpreadHistory,
  shownSpreadAccount,
  SpreadHistoryController,
  spreadHistoryPath,
  spreadHistoryPoints,
  spreadHistoryRangeLabel,
  spreadHistoryRanges,
} from "./spreadHistory";

const t0 = 1_772_352_000;

describe("spreadHistoryPoints", () => {
  it.each<[string, unknown, [number, number][]]>([
    [
      "two good points",
      [
        [t0, "1.2"],
        [t0 + 60, 0.00012],
      ],
      [
        [t0, 1.2],
        [t0 + 60, 0.00012],
      ],
    ],
    ["a value given as a text", [[t0, "0.00012"]], [[t0, 0.00012]]],
    ["a time given as a text", [[String(t0), "1"]], []],
    ["a time with a fraction", [[t0 + 0.5, "1"]], []],
    ["a null value", [[t0, null]], []],
    [
      "a value that is no number",
      [
        [t0, "n/a"],
        [t0, true],
        [t0, "1e400"],
      ],
      [],
    ],
    ["three elements", [[t0, "1", "x"]], []],
    ["a point that is no array", [{ 0: t0, 1: "1" }, "x"], []],
    [
      "a time beyond what a date holds",
      [
        [8_640_000_000_001, "1"],
        [-8_640_000_000_001, "1"],
        [8_640_000_000_000, "1"],
      ],
      [[8_640_000_000_000, 1]],
    ],
    ["no array at all", "points", []],
    [
      "three points, one null and one of three elements",
      [
        [t0, "1"],
        [t0 + 60, null],
        [t0 + 120, "2", "x"],
      ],
      [[t0, 1]],
    ],
  ])("takes %s", (_name, value, expected) => {
    expect(spreadHistoryPoints(value).map((p) => [p.time.getTime() / 1000, p.value])).toEqual(expected);
  });

  it("keeps the exact text of each value", () => {
    expect(
      spreadHistoryPoints([
        [t0, 1e-7],
        [t0, " 0.10 "],
      ]).map((p) => p.text),
    ).toEqual(["0.0000001", "0.10"]);
  });
});

describe("parseSpreadHistory", () => {
  it("labels an account by its name when given, else by its key", () => {
    const history = parseSpreadHistory({
      series: {
        a1: [
          [t0, "1"],
          [t0 + 60, "2"],
        ],
        a2: [],
      },
      accounts: { a2: "Broker · ECN", a1: null },
    });
    expect(history.accounts.map((a) => [a.key, a.label, a.points.length])).toEqual([
      ["a1", "a1", 2],
      ["a2", "Broker · ECN", 0],
    ]);
    expect(shownSpreadAccount(history, undefined)?.key).toBe("a1");
  });

  it("orders the accounts as parsed: integer-like keys first, ascending, then the others as sent", () => {
    const history = parseSpreadHistory(JSON.parse('{"series": {"b": [], "10": [], "a": [], "2": []}}'));
    expect(history.accounts.map((a) => a.key)).toEqual(["2", "10", "b", "a"]);
    expect(shownSpreadAccount(history, undefined)?.key).toBe("2");
  });

  it.each<[string, unknown]>([
    ["no series", {}],
    ["an empty series", { series: {} }],
    ["a series that is a list", { series: [[t0, "1"]] }],
  ])("gives no accounts for %s", (_name, raw) => {
    expect(parseSpreadHistory(raw).accounts).toEqual([]);
  });

  it("refuses an answer that is no object", () => {
    expect(() => parseSpreadHistory([])).toThrow(new FormatError("Expected an object"));
  });
});

describe("spread history ranges", () => {
  it("labels the chips in order and puts the range in the path", () => {
    expect(spreadHistoryRanges.map((range) => spreadHistoryRangeLabel(appL10nFor("fa"), range))).toEqual([
      "۱ ساعت",
      "۲۴ ساعت",
      "۷ روز",
      "۳۰ روز",
      "۹۰ روز",
    ]);
    expect(spreadHistoryPath("EUR/USD", "7d")).toBe("/radar/markets/EUR%2FUSD/history/7d");
    expect(spreadHistoryPath("..", "7d")).toBeUndefined();
  });
});

describe("SpreadHistoryController", () => {
  const series = (...keys: string[]) => ({
    series: Object.fromEntries(
      keys.map((key) => [
        key,
        [
          [t0, "1"],
          [t0 + 60, "2"],
        ],
      ]),
    ),
  });

  async function started() {
    const api = new ScriptedApi();
    const controller = new SpreadHistoryController(api, "EURUSD");
    void controller.loadSpreadHistory();
    await settle();
    return { api, controller };
  }

  const shown = (controller: SpreadHistoryController) => {
    const state = controller.state.load;
    return state.kind === "loading"
      ? undefined
      : shownSpreadAccount(state.value!, controller.state.selectedAccount)?.key;
  };

  it("starts on 24 hours, keeps the chosen account across ranges while it is there, else shows the first", async () => {
    const { api, controller } = await started();
    expect(api.request(0).path).toBe("/radar/markets/EURUSD/history/24h");
    await api.request(0).answer(series("a1", "a2"));
    controller.chooseAccount("a2");
    expect(shown(controller)).toBe("a2");

    void controller.chooseRange("7d");
    expect(controller.state.load.kind).toBe("loading");
    await settle();
    expect(api.request(1).path).toBe("/radar/markets/EURUSD/history/7d");
    await api.request(1).answer(series("a0", "a2"));
    expect(shown(controller)).toBe("a2");

    void controller.chooseRange("30d");
    await settle();
    await api.request(2).answer(series("a0", "a1"));
    expect([shown(controller), controller.state.selectedAccount]).toEqual(["a0", "a2"]);
  });

  it("does nothing for the range already shown", async () => {
    const { api, controller } = await started();
    const resource = controller.resource;
    await controller.chooseRange("24h");
    expect([controller.resource, api.requests.length]).toEqual([resource, 1]);
  });

  it("lets a late answer for a range left behind reach nothing", async () => {
    const { api, controller } = await started();
    const old = controller.resource;
    void controller.chooseRange("1h");
    await settle();
    await api.request(0).answer(series("late"));
    expect(old.disposed).toBe(true);
    expect(controller.state.load.kind).toBe("loading");
    await api.request(1).answer(series("now"));
    expect(shown(controller)).toBe("now");
  });

  it("ends its controller with the page", async () => {
    const { api, controller } = await started();
    const resource = controller.resource;
    controller.disposeController();
    await api.request(0).answer(series("a"));
    expect(resource.disposed).toBe(true);
    expect(controller.state.load.kind).toBe("loading");
    expect(() => new SpreadHistoryController(api, "")).toThrow(RangeError);
  });
});
