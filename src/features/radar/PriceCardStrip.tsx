import { useMemo, type ReactNode } from "react";
import { useTextScale } from "../../ui/kitPlatform";
import type { SymbolQuote } from "../../ui/quotes/symbolQuote";
import { PriceFlashCard } from "./PriceFlashCard";
import styles from "./PriceCardStrip.module.css";

const baseHeight = 142;

/** Each card's identity: its quote's code, numbered from the second time a code repeats. */
function cardKeys(quotes: readonly SymbolQuote[]): readonly string[] {
  const seen = new Map<string, number>();
  return quotes.map((quote) => {
    const occurrence = (seen.get(quote.code) ?? 0) + 1;
    seen.set(quote.code, occurrence);
    return occurrence === 1 ? quote.code : `${quote.code}#${occurrence}`;
  });
}

/** A horizontal row of price cards that flash when their prices move. */
export function PriceCardStrip({ quotes }: { quotes: readonly SymbolQuote[] }): ReactNode {
  const height = baseHeight * Math.min(2, Math.max(1, useTextScale()));
  const keys = useMemo(() => cardKeys(quotes), [quotes]);
  return (
    <div className={styles.strip} style={{ blockSize: height }} data-testid="price-strip">
      {quotes.map((quote, index) => (
        <div key={keys[index]} className={styles.card}>
          <PriceFlashCard quote={quote} />
        </div>
      ))}
    </div>
  );
}
