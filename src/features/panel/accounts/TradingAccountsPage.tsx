/*
 * Shows the user's registered accounts split by review status, with a button below that leads to a
 * new registration. PanelListPage receives the path and decoder and hands the decoded data to
 * TradingAccountList, which filters the accounts by the chosen tab. Switching tabs only filters
 * data already on hand and requests nothing.
 */
import { useState, type ReactNode } from "react";
import { useL10n } from "../../../l10n/appL10n";
import { useRouter } from "../../../platform/router";
import { useAppServices } from "../../../ui/appServices";
import { PanelListPage } from "../../../ui/page/PanelListPage";
import { AppButton, BottomActionBar, EmptyState, TabStrip } from "../../../ui/views";
import { usePanelBack } from "../usePanelBack";
import {
  accountsInGroup,
  accountStatusGroups,
  decodeBrokerAccountsData,
  initialAccountStatusTab,
  tradingAccountsPath,
  type BrokerAccount,
} from "./tradingAccount";
import { TradingAccountCard } from "./TradingAccountCard";
import styles from "./TradingAccounts.module.css";

/** The accounts of the chosen status tab; the tab is the page's own and survives reloads. */
function TradingAccountList({ accounts }: { accounts: readonly BrokerAccount[] }): ReactNode {
  const { t } = useL10n();
  // An index into accountStatusGroups, not a status: the tab strip, the badges and accountsInGroup
  // all rely on that same order.
  const [tab, setTab] = useState(initialAccountStatusTab);
  // The badges count with the same function, so a tab's number equals the cards it lists. With
  // statuses approved, pending and approved, the first tab shows 2 and two cards. An empty group
  // shows the empty state even while other tabs hold accounts.
  const shown = accountsInGroup(accounts, tab);
  return (
    <>
      <div className={styles.tabs}>
        <TabStrip
          items={accountStatusGroups.map((group, index) => ({
            label: t(...group.label),
            badge: accountsInGroup(accounts, index).length,
          }))}
          selectedIndex={tab}
          onChanged={setTab}
        />
      </div>
      {shown.length === 0 ? (
        <EmptyState
          icon="brokers"
          title={t("هنوز حسابی ثبت نکرده‌اید", "You haven't registered an account yet")}
        />
      ) : (
        shown.map((account, index) => <TradingAccountCard key={index} account={account} />)
      )}
    </>
  );
}

function RegisterAccountBar(): ReactNode {
  const { t } = useL10n();
  // The route pushed below carries no broker, so the registration opens with none chosen.
  const router = useRouter();
  return (
    <BottomActionBar>
      <AppButton
        label={t("ثبت حساب جدید", "Register new account")}
        icon="add"
        expand
        onPressed={() => void router.push("/account/accounts/new")}
      />
    </BottomActionBar>
  );
}

/** The trading accounts the user registered at partner brokers, by review status. */
export function TradingAccountsPage(): ReactNode {
  const { t } = useL10n();
  const { api, session, accountDataRevision } = useAppServices();
  const back = usePanelBack();
  return (
    <PanelListPage
      title={t("حساب‌ها", "Accounts")}
      onBack={back}
      api={api}
      session={session}
      path={tradingAccountsPath}
      decoder={decodeBrokerAccountsData}
      content={(data) => <TradingAccountList accounts={data.accounts} />}
      bottom={() => <RegisterAccountBar />}
      skeleton={{ count: 4, height: 84 }}
      accountDataRevision={accountDataRevision}
    />
  );
}
