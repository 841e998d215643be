import { memo, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useOpenLink } from "../../ui/feedback/useOpenLink";
import { AppButton } from "../../ui/views/AppButton";
import { AppCard } from "../../ui/views/AppCard";
import { BidAskCell } from "./BidAskCell";
import { BrokerLogo } from "./BrokerLogo";
import { LiveBadge } from "./LiveBadge";
import type { SpreadCell, SpreadRow } from "./spreadRows";
import { spreadToneColor } from "./spreadTone";
import styles from "./SpreadQuoteRow.module.css";

const cellLabels: Readonly<Record<SpreadCell["kind"], readonly [string, string]>> = {
  bid: ["خرید", "Bid"],
  ask: ["فروش", "Ask"],
  spread: ["اسپرد", "Spread"],
};

/**
 * One broker account's quote: rank, logo, broker and account, the "Best" badge or the "Stale"
 * mark, bid, ask and spread, and a sign-up button when the quote has a checked link. Drawn again
 * only when its row record changes.
 */
export const SpreadQuoteRow = memo(function SpreadQuoteRow({ row }: { row: SpreadRow }): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const openLink = useOpenLink();
  const { quote } = row;
  const signup = quote.signupLink;
  return (
    <div className={styles.slot} data-testid="spread-row" data-marker={row.marker ?? "none"}>
      <AppCard padding={12} radius={20}>
        <div className={styles.column}>
          <div className={styles.head}>
            <span className={styles.rank} dir="ltr">
              {row.rank}
            </span>
            <BrokerLogo name={quote.broker} logo={quote.logoLink} />
            <div className={styles.names}>
              <span
                className={styles.broker}
                style={{ color: spreadToneColor[row.tone] }}
                data-testid="spread-broker"
              >
                {quote.broker}
              </span>
              {quote.account !== "" && <span className={styles.account}>{quote.account}</span>}
            </div>
            {row.marker === "best" && <LiveBadge label={t("بهترین", "Best")} color="var(--zv-up)" />}
            {row.marker === "stale" && <span className={styles.stale}>{t("قدیمی", "Stale")}</span>}
          </div>
          <div className={styles.cells}>
            {row.cells.map((cell) => (
              <BidAskCell
                key={cell.kind}
                label={l10n.t(...cellLabels[cell.kind])}
                value={cell.text}
                color={spreadToneColor[cell.tone]}
              />
            ))}
          </div>
          {signup !== undefined && (
            <AppButton
              label={t("ثبت‌نام", "Sign up")}
              variant="secondary"
              size="small"
              expand
              onPressed={() => void openLink(signup.href)}
            />
          )}
        </div>
      </AppCard>
    </div>
  );
});
