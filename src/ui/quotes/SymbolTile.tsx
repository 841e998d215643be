import bookmarkFill from "@material-symbols/svg-400/outlined/bookmark-fill.svg";
import type { ReactNode } from "react";
import { LineChart } from "../chart/LineChart";
import { Icon, materialGlyph } from "../icons";
import { AmountText } from "../views/AmountText";
import { AppCard } from "../views/AppCard";
import { ChangeBadge } from "../views/ChangeBadge";
import { FittedText } from "../views/FittedText";
import { SymbolIconView } from "./SymbolIconView";
import { sparklineColourRole, type SymbolTileData } from "./symbolTileData";
import styles from "./SymbolTile.module.css";

const bookmarkGlyph = materialGlyph(bookmarkFill);

const sparklineColours = {
  muted: "var(--zv-text-muted)",
  up: "var(--zv-up)",
  down: "var(--zv-down)",
} as const;

export interface SymbolTileProps {
  readonly data: SymbolTileData;
  /** The sparkline's values; drawn full size when there are more than 2. */
  readonly series: readonly number[];
  readonly compact: boolean;
  /** The symbol is in My Symbols. */
  readonly saved: boolean;
  readonly onTap: (() => void) | undefined;
  readonly onLongPress: (() => void) | undefined;
}

/** The layout of a symbol's card; only SymbolPriceCard builds it. */
export function SymbolTile({ data, series, compact, saved, onTap, onLongPress }: SymbolTileProps): ReactNode {
  const sparkline = sparklineColourRole(series, { inverted: data.inverted, compact });
  const badge =
    data.changeText !== undefined && data.changeText !== "" ? (
      <ChangeBadge text={data.changeText} value={data.changeValue} inverted={data.inverted} compact />
    ) : null;
  const header = (
    <div className={styles.header}>
      <SymbolIconView icon={data.icon} />
      <div className={styles.names}>
        <span className={styles.title} data-muted={data.noPrice}>
          {data.title}
        </span>
        <span className={styles.subtitle} dir="ltr">
          {data.subtitle}
        </span>
      </div>
      {saved && (
        <span className={styles.saved} data-testid="symbol-saved">
          <Icon glyph={bookmarkGlyph} size={14} />
        </span>
      )}
    </div>
  );
  const priceColour = data.noPrice ? "var(--zv-text-muted)" : undefined;
  return (
    <AppCard
      padding={compact ? 8 : 12}
      radius={20}
      onTap={onTap}
      onLongPress={onLongPress}
      haptic
      className={styles.tile}
    >
      <div className={styles.column} data-compact={compact}>
        {header}
        {compact ? (
          <div className={styles.priceColumn}>
            {badge && <div className={styles.compactBadge}>{badge}</div>}
            <FittedText>
              <AmountText
                kind="price"
                priceText={data.priceText}
                unitText={data.unitText}
                textStyle="textLabel"
                className={styles.compactPrice}
                color={priceColour}
              />
            </FittedText>
            {data.caption !== undefined && <span className={styles.compactCaption}>{data.caption}</span>}
          </div>
        ) : (
          <>
            {sparkline !== undefined && (
              <div className={styles.sparkline} data-testid="sparkline" data-colour={sparkline}>
                <LineChart
                  values={series}
                  height={57}
                  strokeWidth={1.75}
                  interactive={false}
                  color={sparklineColours[sparkline]}
                />
              </div>
            )}
            <div className={styles.priceRow} data-testid="symbol-price">
              <FittedText className={styles.priceFit}>
                <AmountText
                  kind="price"
                  priceText={data.priceText}
                  textStyle="textHeadline"
                  className={styles.price}
                  color={priceColour}
                />
              </FittedText>
              {badge && <span className={styles.priceBadge}>{badge}</span>}
            </div>
            <span className={styles.info}>
              {[data.unitText, data.caption].filter((part) => part !== undefined && part !== "").join(" · ")}
            </span>
          </>
        )}
      </div>
    </AppCard>
  );
}
