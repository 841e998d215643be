import { describe, expect, it } from "vitest";
import { UsdCents } from "../../../ui/format";
import {
  monthlyRebate,
  rebateInToman,
  rebatePresets,
  RebateCalculatorInputs,
} from "./rebateCalculatorInputs";
import type { RebateBroker, RebateRate } from "./tradingAccount";

function rate(account: string, cents?: number): RebateRate {
  return { account, percent: "80", usdPerLot: cents === undefined ? undefined : new UsdCents(BigInt(cents)) };
}

function broker(id: number, rates: RebateRate[]): RebateBroker {
  return { broker: { id, name: `B${id}`, logo: undefined }, rebateEnabled: true, guideUrl: undefined, rates };
}

const brokers = [
  broker(1, [rate("Standard", 750), rate("Cent")]),
  broker(3, [rate("Cent"), rate("Pro", 1250)]),
  broker(4, []),
];

describe("rebatePresets", () => {
  it("gives one preset per rate with dollars per lot, broker by broker and rate by rate", () => {
    expect(rebatePresets(brokers)).toEqual([
      { key: "1/Standard", label: "B1 · Standard", rate: new UsdCents(750n) },
      { key: "3/Pro", label: "B3 · Pro", rate: new UsdCents(1250n) },
    ]);
  });

  it("gives none for brokers without dollars per lot", () => {
    expect(rebatePresets([broker(5, [rate("Cent")]), broker(6, [])])).toEqual([]);
  });
});

describe("monthlyRebate and rebateInToman", () => {
  it.each([
    ["10", "7.50", 60000, 7500n, 4500000n],
    ["10.5", "7.35", 60000, 7718n, 4630800n],
    ["0.01", "0.49", 60000, 0n, 0n],
    ["0.01", "0.50", 60000, 1n, 600n],
    ["۱۰٫۵", "۷٫۳۵", 60000, 7718n, 4630800n],
    ["١٠", "٧.٥٠", 0, 7500n, undefined],
    ["1,000", "7.50", 60000, 750000n, 450000000n],
  ])(
    "%j lots at %j with the rate %i give %s cents and %s Toman",
    (lots, rateText, tomanRate, cents, toman) => {
      const rebate = monthlyRebate({ lots, rate: rateText, presetKey: undefined });
      expect(rebate?.cents).toBe(cents);
      expect(rebate === undefined ? undefined : rebateInToman(rebate, tomanRate)).toBe(toman);
    },
  );

  it.each([
    ["1.234", "7.50"],
    ["", "7.50"],
    ["10", ""],
    ["1.2.3", "7.50"],
    ["10", "7.505"],
    ["10", "7..5"],
    ["-1", "7.50"],
    ["abc", "7.50"],
  ])("gives no result for %j lots at %j", (lots, rateText) => {
    expect(monthlyRebate({ lots, rate: rateText, presetKey: undefined })).toBeUndefined();
  });
});

describe("RebateCalculatorInputs", () => {
  const presets = rebatePresets(brokers);

  it("opens with ten lots at the first preset's rate", () => {
    expect(new RebateCalculatorInputs(presets).state).toEqual({
      lots: "10",
      rate: "7.50",
      presetKey: "1/Standard",
    });
  });

  it("opens with an empty rate and no chip without presets", () => {
    expect(new RebateCalculatorInputs([]).state).toEqual({ lots: "10", rate: "", presetKey: undefined });
  });

  it("clears the chip when the rate is typed, and the chip restores its rate", () => {
    const inputs = new RebateCalculatorInputs(presets);
    const pro = presets[1];
    if (pro === undefined) throw new Error("no preset");
    inputs.choose(pro);
    expect(inputs.state).toMatchObject({ rate: "12.50", presetKey: "3/Pro" });
    inputs.editRate("12.5");
    expect(inputs.state.presetKey).toBeUndefined();
    inputs.choose(pro);
    expect(inputs.state).toMatchObject({ rate: "12.50", presetKey: "3/Pro" });
    inputs.editLots("۲");
    expect(inputs.state).toMatchObject({ lots: "۲", presetKey: "3/Pro" });
  });
});
