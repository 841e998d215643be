// Calls per second of the formatters that run over every price and amount of a screen.
import type { Benchmark } from "../bench";
import { formatDecimalAmount } from "../../src/ui/format/decimal";
import { parseUsdAmount } from "../../src/ui/format/moneyParsing";

const decimalInputs = ["1234.5", "0.00012345", "-98765.4321", "1,234,567.891", "1e-7", "42", "9.995"];
const moneyInputs = ["12.50", "-3", "0.5", "1,234.56", "98765432.10", "7.", "+3.25"];
const rounds = 300_000;

function callsPerSecond(inputs: readonly string[], call: (text: string) => unknown): number {
  let sink = 0;
  const measure = (count: number): number => {
    const started = process.hrtime.bigint();
    for (let round = 0; round < count; round++) {
      for (const text of inputs) if (call(text) !== undefined) sink++;
    }
    return Number(process.hrtime.bigint() - started) / 1e9;
  };
  measure(rounds / 10); // warm-up, so the optimised code is measured
  const seconds = measure(rounds);
  if (sink === 0) throw new Error("no results");
  return (rounds * inputs.length) / seconds;
}

function report(name: string, perSecond: number): void {
  const verdict = perSecond >= 1_000_000 ? "ok" : "below 1,000,000";
  console.log(`${name}: ${Math.round(perSecond).toLocaleString("en-US")} calls/s (${verdict})`);
}

const benchmark: Benchmark = {
  name: "format",
  run() {
    report(
      "formatDecimalAmount",
      callsPerSecond(decimalInputs, (text) => formatDecimalAmount(text, { fractionDigits: 2 })),
    );
    report(
      "parseUsdAmount",
      callsPerSecond(moneyInputs, (text) => parseUsdAmount(text)),
    );
    return Promise.resolve();
  },
};

export default benchmark;
