/*
 * Pins down the money arithmetic of a withdrawal in whole cents: first the fee alone, then the
 * full quote built on it. The tables cover rounding, unreadable or signed percents and the limits
 * of the fee, and a last test checks that fee and net add up to the amount.
 */
import { describe, expect, it } from "vitest";
import { parseAmountInput, UsdCents } from "../../../ui/format";
import { feeForPercent, quoteWithdrawal } from "./withdrawalQuote";

describe("feeForPercent", () => {
  // Columns are cents, percent text and expected fee. At 10,000 cents "0.125" is 12.5 cents and
  // rounds up to 13, while "0.1249" is 12.49 and gives 12. A percent with the Persian decimal sign
  // "٫" does not read and charges 0; Persian digits around a plain dot do.
  it.each<[bigint, string, bigint]>([
    [10_000n, "2.5", 250n],
    [150n, "1", 2n],
    [149n, "1", 1n],
    [10_000n, "0.12345", 12n],
    [10_000n, "0.125", 13n],
    [10_000n, "0.1249", 12n],
    [100_000n, "1.00005", 1_000n],
    [10_000n, "0", 0n],
    [10_000n, "", 0n],
    [10_000n, "abc", 0n],
    [10_000n, "۲٫۵", 0n],
    [10_000n, " ۲.۵ ", 250n],
    [10_000n, "+1.5", 150n],
    [10_000n, ".5", 50n],
    [10_000n, "1.5.9", 150n],
    // The sign belongs to the whole percent, and a negative one charges nothing.
    [10_000n, "-1.5", 0n],
    [10_000n, "-0.5", 0n],
    [10_000n, "-.5", 0n],
    // Above 100 per cent the fee is the whole amount, never more.
    [10_000n, "150", 10_000n],
    [10_000n, "100", 10_000n],
    [10_000n, "99.994", 9_999n],
    [10_000n, "99.995", 10_000n],
    [0n, "2", 0n],
    [-500n, "2", 0n],
    // Beyond 2^53 cents every cent is kept.
    [900_719_925_474_099_300n, "1", 9_007_199_254_740_993n],
  ])("%s cents at %j give %s", (cents, percent, fee) => {
    expect(feeForPercent(cents, percent)).toBe(fee);
  });
});

describe("quoteWithdrawal", () => {
  function quote(typed: string, percent: string, bankCard: boolean, rate: number) {
    const amount = parseAmountInput(typed);
    // Stops a row whose amount does not read, so it cannot be mistaken for a wrong quote.
    if (amount === undefined) throw new Error(`${typed} does not read`);
    const { fee, net, toman } = quoteWithdrawal(amount, percent, bankCard, rate);
    return [fee.cents, net.cents, toman];
  }

  // The third row takes 2,501 from 125,050 cents; the net 122,549 at 58,350 is 71,507,341.5 Toman,
  // rounded up. A fee of the whole amount gives 0 Toman, whereas no rate or no bank card gives
  // undefined.
  it.each<[string, string, boolean, number, (bigint | undefined)[]]>([
    ["۱۰۰٫۵", "1.5", true, 60_000, [151n, 9_899n, 5_939_400n]],
    ["١٠٠٫٥", "1.5", true, 60_000, [151n, 9_899n, 5_939_400n]],
    ["۱٬۲۵۰٫۵", "2", true, 58_350, [2_501n, 122_549n, 71_507_342n]],
    ["10", "2.5", true, 60_000, [25n, 975n, 585_000n]],
    ["10", "2.5", false, 60_000, [25n, 975n, undefined]],
    ["10", "2.5", true, 0, [25n, 975n, undefined]],
    ["10", "-1.5", true, 60_000, [0n, 1_000n, 600_000n]],
    ["10", "150", true, 60_000, [1_000n, 0n, 0n]],
    ["0.01", "0.5", true, 60_001, [0n, 1n, 600n]],
  ])(
    "%j at %j per cent (card %s, rate %s) quotes its fee, net and Toman",
    (typed, percent, card, rate, expected) => {
      expect(quote(typed, percent, card, rate)).toEqual(expected);
    },
  );

  it("never gives a net above the amount or below zero", () => {
    const amount = new UsdCents(12_345n);
    // "1e9" is not plain digits, so it counts as 0 and is not a huge percent.
    for (const percent of [
      "-200",
      "-0.0001",
      "0",
      "0.0001",
      "50",
      "99.9999",
      "100",
      "100.0001",
      "1e9",
      "9999999999",
    ]) {
      const { fee, net } = quoteWithdrawal(amount, percent, false, 0);
      expect(fee.plus(net).equals(amount), percent).toBe(true);
      expect(net.cents >= 0n && net.cents <= amount.cents, percent).toBe(true);
    }
  });
});
