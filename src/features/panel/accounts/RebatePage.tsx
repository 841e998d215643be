/*
 * Draws the rebate page from the same path and decoder as the trading accounts page, using only
 * the brokers part of the decoded data. PanelListPage gets the request settings and calls back
 * with that data, and RebateBody narrows the brokers to those with rebateEnabled. The narrowed
 * list feeds both the calculator and the cards.
 */
import type { ReactNode } from "react";
import { useL10n } from "../../../l10n/appL10n";
import { useAppServices } from "../../../ui/appServices";
import { PanelListPage } from "../../../ui/page/PanelListPage";
import { EmptyState } from "../../../ui/views";
import { usePanelBack } from "../usePanelBack";
import { BrokerRebateCard } from "./BrokerRebateCard";
import { RebateCalculator } from "./RebateCalculator";
import { decodeBrokerAccountsData, tradingAccountsPath, type RebateBroker } from "./tradingAccount";
import styles from "./Rebate.module.css";

function RebateBody({ brokers }: { brokers: readonly RebateBroker[] }): ReactNode {
  const { t } = useL10n();
  // Filtered once, so the calculator and the cards agree: with broker 3 enabled and broker 9
  // disabled, both see only 3. When none is left, the calculator is still rendered with an empty
  // list, and the empty state takes the place of the cards.
  const listed = brokers.filter((broker) => broker.rebateEnabled);
  return (
    <>
      <p className={styles.note}>
        {t(
          "نرخ ریبیت بروکرها. برای فعال‌سازی ریبیت، حساب معاملاتی خود را ثبت کنید.",
          "Rebate rates by broker. Register your trading account to activate rebate.",
        )}
      </p>
      <RebateCalculator brokers={listed} />
      {listed.length === 0 ? (
        <EmptyState
          icon="rebate"
          title={t(
            "در حال حاضر بروکری برای فعال‌سازی ریبیت وجود ندارد.",
            "No broker offers rebate right now.",
          )}
        />
      ) : (
        listed.map((broker) => <BrokerRebateCard key={broker.broker.id} broker={broker} />)
      )}
    </>
  );
}

/** Which partner brokers pay rebate and how much, a monthly estimate, and the way to register. */
export function RebatePage(): ReactNode {
  const { t } = useL10n();
  const { api, session, accountDataRevision } = useAppServices();
  const back = usePanelBack();
  return (
    <PanelListPage
      title={t("ریبیت", "Rebate")}
      onBack={back}
      api={api}
      session={session}
      path={tradingAccountsPath}
      decoder={decodeBrokerAccountsData}
      content={(data) => <RebateBody brokers={data.brokers} />}
      skeleton={{ count: 4, height: 84 }}
      accountDataRevision={accountDataRevision}
    />
  );
}
