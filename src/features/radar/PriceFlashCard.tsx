import { useState, type ReactNode } from "react";
import { priceColorSectionOf } from "../../core/settings/priceColorSettings";
import { useAppServices } from "../../ui/appServices";
import { useAnimationsDisabled } from "../../ui/kitPlatform";
import { SymbolPriceCard } from "../../ui/quotes/SymbolPriceCard";
import type { SymbolQuote } from "../../ui/quotes/symbolQuote";
import { useListenable } from "../../ui/useListenable";
import { priceFlashRising } from "./priceFlash";
import styles from "./PriceFlashCard.module.css";

const noSeries: readonly number[] = Object.freeze([]);

interface Flash {
  readonly rising: boolean;
  /** Counts the moves, so each one restarts the fade. */
  readonly move: number;
}

/**
 * A compact price card that flashes an outline in the direction's colour when its price moves,
 * fading out over 300 ms; nothing flashes while the platform asks for no animations.
 */
export function PriceFlashCard({ quote }: { quote: SymbolQuote }): ReactNode {
  const { priceColors } = useAppServices();
  const animationsDisabled = useAnimationsDisabled();
  const section = priceColorSectionOf(quote);
  const [seenPrice, setSeenPrice] = useState(quote.price);
  const [flash, setFlash] = useState<Flash | undefined>(undefined);
  if (seenPrice !== quote.price) {
    setSeenPrice(quote.price);
    const rising = animationsDisabled ? undefined : priceFlashRising(seenPrice, quote.price);
    if (rising !== undefined) setFlash({ rising, move: (flash?.move ?? 0) + 1 });
  }
  // Drawn again when the user swaps the price colours of the quote's section.
  const role = useListenable(priceColors, (settings) =>
    flash === undefined ? undefined : settings.priceDirectionColor(flash.rising, section),
  );
  return (
    <div className={styles.card}>
      <SymbolPriceCard quote={quote} series={noSeries} compact saved={false} />
      {flash !== undefined && !animationsDisabled && (
        <span
          key={flash.move}
          className={styles.flash}
          style={{ borderColor: `var(--zv-${role})` }}
          data-testid="price-flash"
          data-direction={role}
          aria-hidden="true"
          onAnimationEnd={() => setFlash(undefined)}
        />
      )}
    </div>
  );
}
