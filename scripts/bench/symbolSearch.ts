// Time of one keystroke in the symbol search: normalising the typed text and filtering 2,000
// quotes of the sample market by kind and key, as the search screen does on every change.
import { performance } from "node:perf_hooks";
import type { Benchmark } from "../bench";
import { percentile } from "../percentile";
import { marketWorldFor } from "../../devservice/sample/marketWorld";
import { parseSymbolQuote, type SymbolQuote } from "../../src/ui/quotes/symbolQuote";
import {
  normalizeSearchKey,
  symbolSearchResults,
  type MarketGroup,
} from "../../src/features/markets/symbolSearch";

const quoteCount = 2_000;
const targetMs = 2;
const rounds = 200;
// Typed one character at a time; each prefix is one keystroke.
const typed: readonly (readonly [MarketGroup, string])[] = [
  ["all", "بيت كوين"],
  ["all", "EUR/USD"],
  ["gold", "طلای ۱۸"],
  ["crypto", "ethereum"],
  ["all", "zzzz"],
];

function sampleQuotes(): SymbolQuote[] {
  const raw = marketWorldFor(1).symbolsList("fa", new Date("2026-03-01T08:00:03Z"));
  const symbols = (raw.symbols as Record<string, unknown>[]).filter((symbol) => typeof symbol === "object");
  return Array.from({ length: quoteCount }, (_, i) => {
    const symbol = symbols[i % symbols.length] ?? {};
    const copy = Math.floor(i / symbols.length);
    return parseSymbolQuote(copy === 0 ? symbol : { ...symbol, slug: `${String(symbol.slug)}-${copy}` });
  });
}

function keystrokes(): (readonly [MarketGroup, string])[] {
  return typed.flatMap(([kind, text]) =>
    Array.from(text).map(
      (_, i) =>
        [
          kind,
          Array.from(text)
            .slice(0, i + 1)
            .join(""),
        ] as const,
    ),
  );
}

function timeKeystroke(quotes: readonly SymbolQuote[], kind: MarketGroup, text: string): number {
  const started = performance.now();
  const results = symbolSearchResults(quotes, kind, normalizeSearchKey(text));
  const elapsed = performance.now() - started;
  if (results.length > quotes.length) throw new Error("impossible");
  return elapsed;
}

const benchmark: Benchmark = {
  name: "symbolSearch",
  run() {
    const quotes = sampleQuotes();
    // The first keystroke also makes every quote's search tokens, once for the life of the list.
    const cold = timeKeystroke(quotes, "all", "ب");
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) {
      for (const [kind, text] of keystrokes()) times.push(timeKeystroke(quotes, kind, text));
    }
    times.sort((a, b) => a - b);
    const p95 = percentile(times, 0.95);
    const verdict = p95 < targetMs ? "ok" : `above ${targetMs} ms`;
    console.log(`quotes: ${quotes.length}, keystrokes timed: ${times.length}`);
    console.log(`first keystroke (search tokens made): ${cold.toFixed(2)} ms`);
    console.log(
      `per keystroke: p50 ${percentile(times, 0.5).toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, ` +
        `max ${(times.at(-1) ?? 0).toFixed(3)} ms (${verdict})`,
    );
    return Promise.resolve();
  },
};

export default benchmark;
