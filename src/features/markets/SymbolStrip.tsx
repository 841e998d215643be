import { useMemo, type ReactNode } from "react";
import { useTextScale } from "../../ui/kitPlatform";
import { SymbolPriceCard } from "../../ui/quotes/SymbolPriceCard";
import type { SymbolQuote } from "../../ui/quotes/symbolQuote";
import { symbolRowKeys } from "./symbolsSelection";
import styles from "./SymbolStrip.module.css";

const noSeries: readonly number[] = Object.freeze([]);
const baseHeight = 142;

/** A titled horizontal row of compact symbol cards; a card opens its symbol's page. */
export function SymbolStrip({ title, quotes }: { title: string; quotes: readonly SymbolQuote[] }): ReactNode {
  const height = baseHeight * Math.min(2, Math.max(1, useTextScale()));
  const keys = useMemo(() => symbolRowKeys(quotes), [quotes]);
  return (
    <section className={styles.strip} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.list} style={{ blockSize: height }}>
        {quotes.map((quote, index) => (
          <div key={keys[index]} className={styles.card}>
            <SymbolPriceCard quote={quote} series={noSeries} compact saved={false} />
          </div>
        ))}
      </div>
    </section>
  );
}
