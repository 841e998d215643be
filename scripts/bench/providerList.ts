// The crypto directory's logic without drawing: reading a list of 5,000 exchanges from its JSON
// (the safe-link split and the pinned sort) and then one filter pass with three chosen flags, as
// the directory does when its answer arrives and a filter chip is tapped.
import { performance } from "node:perf_hooks";
import type { Benchmark } from "../bench";
import { percentile } from "../percentile";
import { exchangeMatchesFilter, type ExchangeFilter } from "../../src/features/providers/exchangeFilter";
import { readProviderList } from "../../src/features/providers/providerList";

const exchangeCount = 5_000;
const rounds = 300;
const flagValues = ["nokyc", "futures", "margin", "staking", "persian", "iran"];
const pinned = ["nobitex", "Wallex ", "bitpin"];

function exchangesJson(): unknown {
  const items = Array.from({ length: exchangeCount }, (_, i) => ({
    id: i + 1,
    title: `صرافی ${i} | Exchange ${i}`,
    name_en: i % 500 < 3 ? pinned[i % 500] : `Exchange ${i}`,
    summary: "Spot and futures trading",
    logo: `https://cdn.example/logos/${i}.png`,
    register_url: i % 4 === 0 ? `http://x${i}.example/r` : `https://x${i}.example/register?ref=zarvane`,
    rating: i % 2 === 0 ? 4.5 : "4.2",
    origin: i % 3 === 0 ? "foreign" : "iranian",
    flags: flagValues.filter((_, f) => (i >> f) % 2 === 1),
    facts: [{ label: "Fee", value: "0.1%" }],
  }));
  return { items };
}

const filter: ExchangeFilter = { origin: "", flags: new Set(["futures", "staking", "persian"]) };

const benchmark: Benchmark = {
  name: "providerList",
  async run() {
    const text = JSON.stringify(exchangesJson());
    const data = JSON.parse(text) as unknown;
    const times: number[] = [];
    let shown = 0;
    for (let round = 0; round < rounds; round++) {
      const started = performance.now();
      const list = readProviderList("cryptoExchange", data);
      shown = list.filter((item) => exchangeMatchesFilter("cryptoExchange", filter, item)).length;
      times.push(performance.now() - started);
    }
    const total = times.reduce((sum, time) => sum + time, 0);
    console.log(
      `${exchangeCount} exchanges, ${(text.length / 1024).toFixed(0)} KiB of JSON; three flags leave ${shown}`,
    );
    console.log(
      `readProviderList and filter: ${(rounds / (total / 1000)).toFixed(0)} ops/s; ` +
        `p50 ${percentile(times, 0.5).toFixed(3)} ms, p95 ${percentile(times, 0.95).toFixed(3)} ms`,
    );
    await Promise.resolve();
  },
};

export default benchmark;
