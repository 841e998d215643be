import { useMemo, type ReactNode } from "react";
import { LineChart } from "../../ui/chart/LineChart";
import { bidiIsolate } from "../../ui/format/digits";
import { useDateTexts } from "../../ui/format/useDateTexts";
import type { SymbolHistory } from "./symbolPage";

export interface SymbolHistoryChartProps {
  readonly history: SymbolHistory;
  /** The points drawn, inclusive; the whole history when none. */
  readonly window?: { readonly startIndex: number; readonly endIndex: number };
  readonly height: number;
}

/**
 * A symbol's price history as an interactive line chart: each point labelled with its date and
 * clock, the touched value shown as the service wrote it ("—" for none).
 */
export function SymbolHistoryChart({ history, window, height }: SymbolHistoryChartProps): ReactNode {
  const dates = useDateTexts();
  const first = window?.startIndex ?? 0;
  const last = window?.endIndex ?? history.values.length - 1;
  const values = useMemo(() => history.values.slice(first, last + 1), [history, first, last]);
  const labels = useMemo(
    // Isolated, so date and clock keep their order in a right-to-left header.
    () => history.times.slice(first, last + 1).map((time) => bidiIsolate(dates.dateWithClock(time))),
    [history, first, last, dates],
  );
  const valueText = (value: number) => history.valueTexts.get(value) ?? "—";
  return (
    <LineChart
      values={values}
      labels={labels}
      valueFormatter={valueText}
      height={height}
      strokeWidth={2.2}
      interactive
    />
  );
}
