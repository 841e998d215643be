import { describe, expect, it } from "vitest";
import {
  activeExchangeFilterCount,
  emptyExchangeFilter,
  exchangeMatchesFilter,
  type ExchangeFilter,
  type ExchangeFlag,
  type ExchangeOrigin,
} from "./exchangeFilter";

const filter = (origin: ExchangeOrigin, ...flags: ExchangeFlag[]): ExchangeFilter => ({
  origin,
  flags: new Set(flags),
});

const both = { origin: "iranian", flags: ["futures", "staking", "nokyc"] };
const futuresOnly = { origin: "foreign", flags: ["futures"] };
const noOrigin = { flags: ["futures", "staking"] };
const flagsNotList = { origin: "iranian", flags: "futures,staking" };

describe("exchangeMatchesFilter", () => {
  it.each([
    ["no filter", emptyExchangeFilter, [both, futuresOnly, noOrigin, flagsNotList], [true, true, true, true]],
    [
      "futures and staking",
      filter("", "futures", "staking"),
      [both, futuresOnly, noOrigin, flagsNotList],
      [true, false, true, false],
    ],
    ["iranian", filter("iranian"), [both, futuresOnly, noOrigin, flagsNotList], [true, false, false, true]],
    [
      "foreign with futures",
      filter("foreign", "futures"),
      [both, futuresOnly, noOrigin],
      [false, true, false],
    ],
    ["three flags", filter("", "futures", "staking", "nokyc"), [both, noOrigin], [true, false]],
  ])("with %s", (_name, chosen, items, expected) => {
    expect(items.map((item) => exchangeMatchesFilter("cryptoExchange", chosen, item))).toEqual(expected);
  });

  it("never hides providers of other kinds", () => {
    expect(exchangeMatchesFilter("propFirm", filter("foreign", "iran"), {})).toBe(true);
  });
});

it.each([
  [emptyExchangeFilter, 0],
  [filter("iranian"), 1],
  [filter("", "futures", "margin"), 2],
  [filter("foreign", "futures", "margin"), 3],
])("counts the active filters of %j as %i", (chosen, count) => {
  expect(activeExchangeFilterCount(chosen)).toBe(count);
});
