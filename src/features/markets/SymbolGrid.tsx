import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useAppServices } from "../../ui/appServices";
import { useTextScale } from "../../ui/kitPlatform";
import { useListenable } from "../../ui/useListenable";
import { SymbolPriceCard } from "../../ui/quotes/SymbolPriceCard";
import { SymbolRowController } from "./symbolRowController";
import type { SymbolQuote } from "../../ui/quotes/symbolQuote";
import type { SymbolSeriesCache } from "./symbolSeriesCache";
import {
  symbolGridHeight,
  symbolGridRowTop,
  symbolGridWindow,
  type SymbolGridLayout,
  type SymbolGridWindow,
} from "./symbolGridWindow";
import styles from "./SymbolGrid.module.css";

const baseRowHeight = 188;
const gap = 10;
const paddingBlock = 12;

interface SymbolRowProps {
  readonly quote: SymbolQuote;
  readonly saved: boolean;
  /** The screen is visible; the row is mounted only while it is near the viewport. */
  readonly visible: boolean;
  readonly listUpdatedAt: Date | undefined;
  readonly seriesCache: SymbolSeriesCache;
  readonly editMode: boolean;
  readonly onToggle: (slug: string) => void;
}

/**
 * One symbol of the grid: while its screen is seen it follows the quote's spread channel for a
 * live price and watches its sparkline; both are let go when it leaves.
 */
const SymbolRow = memo(function SymbolRow(props: SymbolRowProps): ReactNode {
  const { quote, saved, visible, listUpdatedAt, seriesCache, editMode, onToggle } = props;
  const services = useAppServices();
  // Made unseen: the effect below hands it what it follows, after the row is in the page.
  const [row] = useState(
    () =>
      new SymbolRowController(
        { quote, visible: false, listUpdatedAt },
        { seriesCache, realtimeClient: () => services.realtimeClient() },
      ),
  );
  useLayoutEffect(() => row.update({ quote, visible, listUpdatedAt }), [row, quote, visible, listUpdatedAt]);
  useEffect(() => () => row.dispose(), [row]);
  const shown = useListenable(row, (controller) => controller.state);
  const slug = quote.slug;
  const toggle = useCallback(() => onToggle(slug), [onToggle, slug]);
  return (
    <SymbolPriceCard
      quote={shown.quote}
      series={shown.series}
      compact={false}
      saved={saved}
      onTap={editMode ? toggle : undefined}
      onLongPress={toggle}
    />
  );
});

export interface SymbolGridProps {
  readonly symbols: readonly SymbolQuote[];
  /** One per symbol: rows of a repeated slug get their own. */
  readonly keys: readonly string[];
  readonly saved: ReadonlySet<string>;
  readonly visible: boolean;
  readonly listUpdatedAt: Date | undefined;
  readonly seriesCache: SymbolSeriesCache;
  readonly editMode: boolean;
  readonly onToggle: (slug: string) => void;
  /** The element that scrolls the grid. */
  readonly scroller: HTMLElement | null;
}

function sameWindow(a: SymbolGridWindow, b: SymbolGridWindow): boolean {
  return a.first === b.first && a.last === b.last;
}

/**
 * The symbols in two columns. Only the rows on or near the viewport are mounted, so only they
 * follow a channel and load a sparkline; the others are empty space of the right height.
 */
export function SymbolGrid(props: SymbolGridProps): ReactNode {
  const { symbols, keys, scroller } = props;
  const rowHeight = baseRowHeight * Math.min(2, Math.max(1, useTextScale()));
  const layout: SymbolGridLayout = {
    rowHeight,
    gap,
    paddingBlock,
    rowCount: Math.ceil(symbols.length / 2),
  };
  const grid = useRef<HTMLDivElement>(null);
  // The first screenful until the grid is measured.
  const [mounted, setMounted] = useState<SymbolGridWindow>({ first: 0, last: 4 });

  const measure = () => {
    const element = grid.current;
    // A hidden page measures nothing: it keeps the rows it had.
    if (!element || !scroller || scroller.clientHeight === 0) return;
    const top = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
    const height = scroller.clientHeight;
    const next = symbolGridWindow(layout, { top, height, overscan: Math.max(rowHeight, height / 2) });
    setMounted((last) => (sameWindow(last, next) ? last : next));
  };
  const latestMeasure = useRef(measure);
  // After every render too: what lies above the grid, or the grid itself, may have changed.
  useLayoutEffect(() => {
    latestMeasure.current = measure;
    measure();
  });

  useEffect(() => {
    if (!scroller) return;
    const onChange = () => latestMeasure.current();
    scroller.addEventListener("scroll", onChange, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(onChange);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", onChange);
      observer?.disconnect();
    };
  }, [scroller]);

  const rows: ReactNode[] = [];
  for (let index = mounted.first * 2; index <= mounted.last * 2 + 1 && index < symbols.length; index++) {
    const quote = symbols[index] as SymbolQuote;
    const row = Math.floor(index / 2);
    rows.push(
      <div
        key={keys[index] ?? index}
        className={styles.cell}
        data-column={index % 2}
        style={{ insetBlockStart: symbolGridRowTop(layout, row), blockSize: rowHeight }}
      >
        <SymbolRow
          quote={quote}
          saved={props.saved.has(quote.slug)}
          visible={props.visible}
          listUpdatedAt={props.listUpdatedAt}
          seriesCache={props.seriesCache}
          editMode={props.editMode}
          onToggle={props.onToggle}
        />
      </div>,
    );
  }
  return (
    <div
      ref={grid}
      className={styles.grid}
      style={{ blockSize: symbolGridHeight(layout) }}
      data-testid="symbols-grid"
      data-count={symbols.length}
    >
      {rows}
    </div>
  );
}
