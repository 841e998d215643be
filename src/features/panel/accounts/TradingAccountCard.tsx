/*
 * Draws one registered account as a card, purely from its account prop and the current language.
 * It holds no state of its own, so a list may reuse a card for another account without anything
 * stale remaining.
 */
import type { ReactNode } from "react";
import { useL10n } from "../../../l10n/appL10n";
import { bidiIsolate, latinNumberStyle } from "../../../ui/format";
import { AppCard, LogoAvatar, StatusPill } from "../../../ui/views";
import { tabularFiguresClass } from "../../../ui/views/textStyles";
import { accountStatusLabel, accountStatusTone, type BrokerAccount } from "./tradingAccount";
import panelPage from "../panelPage.module.css";
import styles from "./TradingAccounts.module.css";

/** One registered account: its broker, number and review status, the holder and any reason. */
export function TradingAccountCard({ account }: { account: BrokerAccount }): ReactNode {
  // The whole object is kept beside t because accountStatusLabel takes the object itself, not the
  // translate function.
  const l10n = useL10n();
  const { t } = l10n;
  // A reason may be undefined or empty, and both leave the line out, so the "Reason: " prefix
  // never stands alone. The holder line is likewise dropped for an empty name.
  const { broker, reason } = account;
  return (
    <AppCard padding={16} radius={14}>
      <div className={styles.card} data-testid="trading-account" data-status={account.status}>
        <div className={panelPage.row}>
          <LogoAvatar name={broker.name} logoUrl={broker.logo} size={44} />
          <span className={panelPage.texts}>
            <span className={styles.brokerName}>{broker.name}</span>
            <span className={`${styles.accountNumber} ${tabularFiguresClass}`} style={latinNumberStyle()}>
              {bidiIsolate(account.brokerAccountId)}
            </span>
          </span>
          <StatusPill
            text={accountStatusLabel(l10n, account.status)}
            tone={accountStatusTone(account.status)}
          />
        </div>
        {account.accountHolderName !== "" && (
          <span className={styles.holder}>{account.accountHolderName}</span>
        )}
        {reason !== undefined && reason !== "" && (
          <span className={styles.reason}>
            {t("دلیل: ", "Reason: ")}
            {reason}
          </span>
        )}
      </div>
    </AppCard>
  );
}
