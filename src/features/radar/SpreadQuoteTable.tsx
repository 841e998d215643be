import { memo, useLayoutEffect, type ReactNode } from "react";
import { useScreenVisibility } from "../../platform/router/screenVisibility";
import { useAppServices } from "../../ui/appServices";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { useListenable } from "../../ui/useListenable";
import type { SpreadQuote } from "./spreadQuote";
import { SpreadQuoteRow } from "./SpreadQuoteRow";
import { SpreadTableController } from "./spreadTableController";

export interface SpreadQuoteTableProps {
  /** The table's identity: the market's code, or "gold"; a new key starts a new table. */
  readonly marketKey: string;
  /** The quotes of the last answer, ranked. */
  readonly quotes: readonly SpreadQuote[];
  /** The code whose channel the table follows. */
  readonly marketCode: string;
  /** How many rows a snapshot keeps; none keeps all. */
  readonly rowLimit: number | undefined;
  /** Called on a refresh request of the channel; pass a stable function, or the table draws again with each render of its screen. */
  readonly onRefresh: () => void;
}

type TableBodyProps = Omit<SpreadQuoteTableProps, "marketKey">;

function SpreadQuoteTableBody(props: TableBodyProps): ReactNode {
  const services = useAppServices();
  const { visible } = useScreenVisibility();
  const inputs = { ...props, visible };
  const controller = useOwnedController(
    () => new SpreadTableController(inputs, { realtimeClient: () => services.realtimeClient() }),
    // A table is made once per key; later inputs reach it through `update`.
    [services],
  );
  useLayoutEffect(() => controller.update(inputs));
  const { rows, live } = useListenable(controller, (table) => table.state);
  return (
    <div data-testid="spread-table" data-market={props.marketCode} data-live={live}>
      {rows.map((row) => (
        <SpreadQuoteRow key={row.key} row={row} />
      ))}
    </div>
  );
}

/**
 * One market's ranked quotes, replaced by each snapshot of its spread channel while its screen is
 * visible; the rows of a snapshot last until the screen hands it a new list of quotes.
 */
export const SpreadQuoteTable = memo(function SpreadQuoteTable({
  marketKey,
  ...body
}: SpreadQuoteTableProps): ReactNode {
  return <SpreadQuoteTableBody key={marketKey} {...body} />;
});
