import { isBestSpreadCandidate, type SpreadQuote } from "./spreadQuote";

/** A palette role of a row's texts: textPrimary, textMuted, or up for the best spread. */
export type SpreadRowTone = "primary" | "muted" | "up";

/** One of the three price cells of a row; `text` is the service's text, "—" without a value. */
export interface SpreadCell {
  readonly kind: "bid" | "ask" | "spread";
  readonly text: string;
  readonly tone: SpreadRowTone;
}

/** One drawn row of a spread table or of a market page, with every rule of its look decided. */
export interface SpreadRow {
  /** Broker, account and position together: the row view's identity. */
  readonly key: string;
  readonly quote: SpreadQuote;
  /** 1 for the first row. */
  readonly rank: number;
  readonly best: boolean;
  /** "best": the "Best" badge in up; "stale": the muted "Stale" text; none for a fresh row that is not the best. */
  readonly marker: "best" | "stale" | undefined;
  /** The broker name's colour: primary for a fresh quote, else muted. */
  readonly tone: "primary" | "muted";
  /** Bid and ask in the row's tone, the spread in up on the best row. */
  readonly cells: readonly [SpreadCell, SpreadCell, SpreadCell];
}

function cell(kind: SpreadCell["kind"], value: string | undefined, tone: SpreadRowTone): SpreadCell {
  return { kind, text: value ?? "—", tone };
}

function spreadRow(quote: SpreadQuote, index: number): SpreadRow {
  const best = index === 0 && isBestSpreadCandidate(quote);
  const tone = quote.fresh ? "primary" : "muted";
  const row: SpreadRow = {
    key: JSON.stringify([quote.broker, quote.account, index]),
    quote,
    rank: index + 1,
    best,
    marker: best ? "best" : quote.fresh ? undefined : "stale",
    tone,
    cells: [
      cell("bid", quote.bid, tone),
      cell("ask", quote.ask, tone),
      cell("spread", quote.spread, best ? "up" : tone),
    ],
  };
  return Object.freeze(row);
}

/** The rows of ranked quotes in their order; only the first may be the best. */
export function spreadRows(quotes: readonly SpreadQuote[]): readonly SpreadRow[] {
  return Object.freeze(quotes.map(spreadRow));
}
