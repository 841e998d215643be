import starIcon from "@material-symbols/svg-400/outlined/star.svg";
import starFillIcon from "@material-symbols/svg-400/outlined/star-fill.svg";
import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { formatGroupedNumber } from "../../ui/format/decimal";
import { Icon, materialGlyph } from "../../ui/icons";
import { AmountText } from "../../ui/views/AmountText";
import { AppCard } from "../../ui/views/AppCard";
import { ChangeBadge } from "../../ui/views/ChangeBadge";
import { FittedText } from "../../ui/views/FittedText";
import { PressableScale } from "../../ui/views/PressableScale";
import { SymbolIconView } from "../../ui/quotes/SymbolIconView";
import { symbolIcon } from "../../ui/quotes/symbolIcon";
import type { SymbolQuote } from "../../ui/quotes/symbolQuote";
import { symbolUnitLabel } from "../../ui/quotes/symbolTileData";
import styles from "./SymbolHeaderCard.module.css";

const starGlyph = materialGlyph(starIcon);
const starFillGlyph = materialGlyph(starFillIcon);

/** The star of My Symbols; none is drawn while the watchlist holds an error. */
export interface WatchlistStar {
  readonly saved: boolean;
  /** The watchlist is ready and not loading. */
  readonly enabled: boolean;
  readonly onToggle: () => void;
}

function StarButton({ saved, enabled, onToggle }: WatchlistStar): ReactNode {
  const { t } = useL10n();
  const label = saved
    ? t("حذف از نمادهای من", "Remove from My Symbols")
    : t("افزودن به نمادهای من", "Add to My Symbols");
  const star = (
    <span className={styles.star} title={label}>
      <Icon glyph={saved ? starFillGlyph : starGlyph} size={24} />
    </span>
  );
  if (!enabled) {
    // A disabled control is still named and announced, so it is not a silent shape.
    return (
      <span
        className={styles.starBox}
        role="button"
        aria-label={label}
        aria-disabled="true"
        data-disabled="true"
      >
        {star}
      </span>
    );
  }
  return (
    <PressableScale
      onTap={onToggle}
      haptic
      pressedScale={0.9}
      semanticLabel={label}
      className={styles.starBox}
    >
      {star}
    </PressableScale>
  );
}

export interface SymbolHeaderCardProps {
  readonly quote: SymbolQuote;
  /** The price-direction colours of the quote's section are swapped. */
  readonly inverted: boolean;
  readonly star: WatchlistStar | undefined;
}

/** The top of a symbol page: icon, name and code, the star, the price in its unit and in Toman, the change. */
export function SymbolHeaderCard({ quote, inverted, star }: SymbolHeaderCardProps): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const unit = symbolUnitLabel(l10n, quote.unit);
  const change = quote.changeText;
  return (
    <AppCard padding={16} radius={20}>
      <div className={styles.column}>
        <div className={styles.titleRow}>
          <SymbolIconView icon={symbolIcon(quote)} />
          <div className={styles.names}>
            <span className={styles.name}>{quote.name}</span>
            <span className={styles.code} dir="ltr">
              {quote.code}
            </span>
          </div>
          {star && <StarButton {...star} />}
        </div>
        <FittedText className={styles.priceFit}>
          <AmountText
            kind="price"
            textStyle="textHeadline"
            className={styles.price}
            priceText={quote.priceText}
            unitText={unit}
            color={quote.hasPrice ? undefined : "var(--zv-text-muted)"}
          />
        </FittedText>
        {quote.priceToman !== undefined && quote.unit !== "toman" && (
          <AmountText
            kind="price"
            textStyle="textBody"
            className={styles.toman}
            priceText={formatGroupedNumber(quote.priceToman)}
            unitText={t("تومان", "Toman")}
          />
        )}
        {change !== undefined && (
          <span className={styles.badge}>
            <ChangeBadge text={change} value={quote.changeValue} inverted={inverted} filled />
          </span>
        )}
        {quote.lastKnown && <span className={styles.lastKnown}>{t("آخرین قیمت", "Last known price")}</span>}
      </div>
    </AppCard>
  );
}
