import tuneIcon from "@material-symbols/svg-400/outlined/tune.svg";
import { useState, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { Icon, materialGlyph } from "../../ui/icons";
import { AppCard } from "../../ui/views/AppCard";
import { PressableScale } from "../../ui/views/PressableScale";
import { SelectChip } from "../../ui/views/SelectChip";
import {
  activeExchangeFilterCount,
  exchangeFlagLabel,
  exchangeFlags,
  exchangeOriginLabel,
  exchangeOrigins,
  type ExchangeFilter,
  type ExchangeFlag,
  type ExchangeOrigin,
} from "./exchangeFilter";
import styles from "./ExchangeFilterPanel.module.css";

const tuneGlyph = materialGlyph(tuneIcon);

export interface ExchangeFilterPanelProps {
  readonly filter: ExchangeFilter;
  readonly onOrigin: (origin: ExchangeOrigin) => void;
  readonly onFlag: (flag: ExchangeFlag) => void;
}

/** The crypto directory's origin and feature filters, folded until opened. */
export function ExchangeFilterPanel({ filter, onOrigin, onFlag }: ExchangeFilterPanelProps): ReactNode {
  const { t } = useL10n();
  const [expanded, setExpanded] = useState(false);
  const active = activeExchangeFilterCount(filter);
  const title = t("فهرست صرافی‌ها", "Exchange filters");
  return (
    <AppCard padding={0} radius={14}>
      <section data-testid="exchange-filters">
        <PressableScale onTap={() => setExpanded(!expanded)} pressedScale={0.99} semanticLabel={title}>
          <div className={styles.header} aria-expanded={expanded}>
            <h2 className={styles.title}>{title}</h2>
            <span className={styles.pill} data-testid="exchange-filter-count">
              <Icon glyph={tuneGlyph} size={16} />
              {active === 0 ? t("همه", "All") : String(active)}
            </span>
          </div>
        </PressableScale>
        {expanded && (
          <div className={styles.content}>
            <div className={styles.wrap}>
              {exchangeOrigins.map((origin) => (
                <SelectChip
                  key={origin}
                  label={exchangeOriginLabel(origin, t)}
                  selected={filter.origin === origin}
                  onTap={() => onOrigin(origin)}
                />
              ))}
            </div>
            <hr className={styles.divider} />
            <div className={styles.wrap}>
              {exchangeFlags.map((flag) => (
                <SelectChip
                  key={flag}
                  label={exchangeFlagLabel(flag, t)}
                  selected={filter.flags.has(flag)}
                  onTap={() => onFlag(flag)}
                />
              ))}
            </div>
          </div>
        )}
      </section>
    </AppCard>
  );
}
