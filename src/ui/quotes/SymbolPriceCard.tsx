import { memo, useMemo, type ReactNode } from "react";
import { priceColorSectionOf } from "../../core/settings/priceColorSettings";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../appServices";
import { useListenable } from "../useListenable";
import { SymbolTile } from "./SymbolTile";
import type { SymbolQuote } from "./symbolQuote";
import { symbolTileData } from "./symbolTileData";

export interface SymbolPriceCardProps {
  readonly quote: SymbolQuote;
  /** Opens the symbol's page ("/symbols/{slug}") when none. */
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  /** The sparkline's values; empty when there are none. */
  readonly series: readonly number[];
  /** The 160 px card of the symbol page's strips: no sparkline, the price under the change. */
  readonly compact: boolean;
  /** The slug is in My Symbols. */
  readonly saved: boolean;
}

/**
 * The card of one symbol, in the symbols grid (full size, with its sparkline) and in the symbol
 * page's strips (compact). It never throws: a price it cannot read is shown as it came.
 */
export const SymbolPriceCard = memo(function SymbolPriceCard(props: SymbolPriceCardProps): ReactNode {
  const { quote, onTap, onLongPress, series, compact, saved } = props;
  const l10n = useL10n();
  const router = useRouter();
  const { priceColors, errorLog } = useAppServices();
  // Drawn again when the user swaps the price colours of the quote's section.
  const inverted = useListenable(priceColors, (settings) =>
    settings.isPriceColorInverted(priceColorSectionOf(quote)),
  );
  const data = useMemo(
    () => symbolTileData(quote, { l10n, priceColors: { isPriceColorInverted: () => inverted }, errorLog }),
    [quote, l10n, inverted, errorLog],
  );
  const pagePath = data.pagePath;
  const openPage = pagePath === undefined ? undefined : () => router.go(pagePath);
  return (
    <SymbolTile
      data={data}
      series={series}
      compact={compact}
      saved={saved}
      onTap={onTap ?? openPage}
      onLongPress={onLongPress}
    />
  );
});
