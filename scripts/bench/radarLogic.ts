// The radar's logic without drawing: decoding a 90-day spread history of 8 accounts × 2,160
// points, and applying one spread snapshot to a comparison table, as the radar does for each of
// 10 markets twice a second.
import { performance } from "node:perf_hooks";
import type { Benchmark } from "../bench";
import { percentile } from "../percentile";
import { marketWorldFor } from "../../devservice/sample/marketWorld";
import {
  radarMarketCodes,
  sampleSpreadHistory,
  sampleSpreadQuotes,
} from "../../devservice/sample/spreadQuotes";
import type { ChannelListener } from "../../src/core/realtime/realtimeClient";
import { parseSpreadHistory } from "../../src/features/radar/spreadHistory";
import { rankSpreadQuotes } from "../../src/features/radar/spreadQuote";
import { SpreadTableController } from "../../src/features/radar/spreadTableController";
import { spreadUpdatedEvent } from "../../src/ui/quotes/spreadChannel";

const accounts = 8;
const historyRounds = 40;
const snapshotRounds = 2_000;
const now = new Date("2026-03-01T08:00:03Z");
const world = marketWorldFor(1);

function historyText(): string {
  const history = sampleSpreadHistory(world, "EURUSD", "90d", now);
  if (history === undefined) throw new Error("no history for EURUSD");
  const keys = Object.keys(history.series).slice(0, accounts);
  const series = Object.fromEntries(keys.map((key) => [key, history.series[key]]));
  const points = keys.map((key) => series[key]?.length ?? 0);
  if (keys.length < accounts || points.some((count) => count < 2_160)) {
    throw new Error(`expected ${accounts} accounts of 2,160 points, got ${points.join(", ")}`);
  }
  return JSON.stringify({ series, accounts: history.accounts });
}

function timed(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

const summary = (times: number[]) => {
  times.sort((a, b) => a - b);
  return `p50 ${percentile(times, 0.5).toFixed(3)} ms, p95 ${percentile(times, 0.95).toFixed(3)} ms, max ${(times.at(-1) ?? 0).toFixed(3)} ms`;
};

const benchmark: Benchmark = {
  name: "radarLogic",
  run() {
    const text = historyText();
    const decode: number[] = [];
    for (let round = 0; round < historyRounds; round++) {
      decode.push(timed(() => parseSpreadHistory(JSON.parse(text))));
    }
    console.log(
      `history: ${accounts} accounts × 2,160 points, ${(text.length / 1024).toFixed(0)} KiB of JSON`,
    );
    console.log(`parse and decode: ${summary(decode)}`);

    let listener: ChannelListener | undefined;
    const channels = {
      addChannelListener: (_channel: string, added: ChannelListener) => (listener = added),
      removeChannelListener: () => (listener = undefined),
    };
    const snapshots = radarMarketCodes.map((code) => {
      const quotes = sampleSpreadQuotes(world, code, now, "https://service.example");
      if (quotes === undefined) throw new Error(`no quotes for ${code}`);
      return { code, data: JSON.stringify({ snapshot: { quotes } }), quotes: rankSpreadQuotes(quotes) };
    });
    const tables = snapshots.map(({ code, quotes }) => {
      const table = new SpreadTableController(
        { quotes, marketCode: code, rowLimit: 6, onRefresh: () => {}, visible: true },
        { realtimeClient: () => channels },
      );
      return { table, listener: listener! };
    });
    const apply: number[] = [];
    for (let round = 0; round < snapshotRounds; round++) {
      const at = round % snapshots.length;
      const { data } = snapshots[at]!;
      const target = tables[at]!;
      apply.push(timed(() => target.listener(spreadUpdatedEvent, JSON.parse(data))));
    }
    for (const { table } of tables) table.disposeController();
    console.log(`snapshot: ${snapshots[0]!.quotes.length} quotes on ${snapshots.length} markets`);
    console.log(`parse and apply one snapshot: ${summary(apply)}`);
    return Promise.resolve();
  },
};

export default benchmark;
