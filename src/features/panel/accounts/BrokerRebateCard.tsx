/*
 * Draws one rebate-paying broker as a card with its logo and name, a table of its rates and the
 * buttons that lead on from it. The broker arrives as a prop and the card keeps no state. The
 * table is left out when the broker has no rates, and the guide button when it has no guide URL.
 * Register passes the broker's id on in the query string, where newAccountBroker reads it back for
 * the registration form.
 */
import type { ReactNode } from "react";
import { useL10n } from "../../../l10n/appL10n";
import { useRouter } from "../../../platform/router";
import { useOpenLink } from "../../../ui/feedback/useOpenLink";
import { bidiIsolate, formatSignedUsd } from "../../../ui/format";
import { AppButton, AppCard, LogoAvatar } from "../../../ui/views";
import { tabularFiguresClass } from "../../../ui/views/textStyles";
import type { RebateBroker, RebateRate } from "./tradingAccount";
import panelPage from "../panelPage.module.css";
import styles from "./Rebate.module.css";

/** A broker's account types with the user's share and the dollars per lot; "—" where unknown. */
function RebateRateTable({ rates }: { rates: readonly RebateRate[] }): ReactNode {
  // Both figures are compared with undefined and not tested for truth, so a share or rate of zero
  // is still printed as a number. bidiIsolate keeps "70%" in its own order inside right-to-left
  // Persian text. The index serves as the row key because two rates may carry the same account
  // name.
  const { t } = useL10n();
  return (
    <table className={styles.rates}>
      <thead>
        <tr>
          <th scope="col">{t("نوع حساب", "Account type")}</th>
          <th scope="col">{t("سهم شما", "Your share")}</th>
          <th scope="col">{t("هر لات", "Per lot")}</th>
        </tr>
      </thead>
      <tbody className={tabularFiguresClass}>
        {rates.map((rate, index) => (
          <tr key={index}>
            <td>{rate.account}</td>
            <td>{rate.percent === undefined ? "—" : bidiIsolate(`${rate.percent}%`)}</td>
            <td>{rate.usdPerLot === undefined ? "—" : bidiIsolate(formatSignedUsd(rate.usdPerLot))}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** One broker that pays rebate: its rates, its activation guide when it has one, and Register. */
export function BrokerRebateCard({ broker }: { broker: RebateBroker }): ReactNode {
  const { t } = useL10n();
  const router = useRouter();
  const openLink = useOpenLink();
  // The const keeps its narrowed string type inside the onPressed callback, so openLink is never
  // handed undefined.
  const { guideUrl } = broker;
  return (
    <AppCard padding={16} radius={14}>
      <div className={styles.broker} data-testid="rebate-broker" data-id={broker.broker.id}>
        <div className={panelPage.row}>
          <LogoAvatar name={broker.broker.name} logoUrl={broker.broker.logo} size={44} />
          <span className={styles.brokerName}>{broker.broker.name}</span>
        </div>
        {broker.rates.length > 0 && <RebateRateTable rates={broker.rates} />}
        <div className={styles.brokerActions}>
          {guideUrl !== undefined && (
            <AppButton
              label={t("راهنمای فعال‌سازی", "Activation guide")}
              variant="secondary"
              size="small"
              expand
              onPressed={() => void openLink(guideUrl)}
            />
          )}
          <AppButton
            label={t("ثبت حساب", "Register account")}
            size="small"
            expand
            onPressed={() => void router.push(`/account/accounts/new?broker=${broker.broker.id}`)}
          />
        </div>
      </div>
    </AppCard>
  );
}
