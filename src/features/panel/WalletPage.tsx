import { memo, useEffect, useState, type ReactNode } from "react";
import { loadStateValue } from "../../core/load";
import { currentLanguageCode } from "../../core/settings/localeSetting";
import { useL10n } from "../../l10n/appL10n";
import { dashboardControllerOf } from "../../ui/account";
import { useAppServices } from "../../ui/appServices";
import { bidiIsolate, formatDateTimeText, formatSignedUsd } from "../../ui/format";
import { Icon } from "../../ui/icons";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { PagedListBody } from "../../ui/page/PagedListBody";
import { useListenable } from "../../ui/useListenable";
import { AmountText, AppCard, ChoiceChipBar, EmptyState, PageAppBar, SkeletonBlock } from "../../ui/views";
import { ellipsisClass, tabularFiguresClass } from "../../ui/views/textStyles";
import { TomanEstimate, useLotsText } from "./AccountSummaryCards";
import { usePanelBack } from "./usePanelBack";
import { WalletController } from "./walletController";
import {
  allWalletKinds,
  effectiveWalletKind,
  walletKinds,
  walletTransactionKey,
  walletTransactionKindIcon,
  walletTransactionKindLabel,
  type WalletTransaction,
} from "./walletTransactions";
import panelPage from "./panelPage.module.css";
import styles from "./WalletPage.module.css";

/** The balance of the app's account summary, the same figure as the account tab's. */
function WalletBalanceHeader(): ReactNode {
  const services = useAppServices();
  const { t } = useL10n();
  const summary = useListenable(dashboardControllerOf(services), (dashboard) =>
    loadStateValue(dashboard.state),
  );
  return (
    <AppCard padding={16} radius={14}>
      <div className={styles.balanceRow} data-testid="wallet-balance">
        <span className={styles.balanceLabel}>{t("موجودی کیف پول", "Wallet balance")}</span>
        {summary === undefined ? (
          <SkeletonBlock width={96} height={28} radius={10} />
        ) : (
          <span className={styles.balanceAmounts}>
            <AmountText
              kind="usd"
              value={summary.balanceUsd}
              textStyle="textHeadline"
              className={styles.balance}
            />
            <TomanEstimate toman={summary.balanceToman} />
          </span>
        )}
      </div>
    </AppCard>
  );
}

/** One ledger entry: its kind, title and time, the amount signed and coloured, and the balance after it. */
const WalletTransactionRow = memo(function WalletTransactionRow({
  transaction,
}: {
  transaction: WalletTransaction;
}): ReactNode {
  const l10n = useL10n();
  const { t, languageCode } = l10n;
  const lotsText = useLotsText();
  const { kind, title, lots, amountUsd } = transaction;
  const meta = [
    formatDateTimeText(languageCode, transaction.createdAt),
    lots !== undefined && lots !== "" ? `${bidiIsolate(lotsText(lots))}${t(" لات", " lots")}` : "",
  ]
    .filter((part) => part !== "")
    .join(" · ");
  const tone = amountUsd.cents > 0n ? "var(--zv-up)" : amountUsd.cents < 0n ? "var(--zv-down)" : undefined;
  return (
    <AppCard padding={12} radius={14}>
      <div className={panelPage.row} data-testid="wallet-row" data-kind={kind}>
        <span className={panelPage.kindIcon}>
          <Icon glyph={walletTransactionKindIcon(kind)} size={20} />
        </span>
        <span className={panelPage.texts}>
          <span className={`${panelPage.title} ${ellipsisClass}`}>
            {title === "" ? walletTransactionKindLabel(l10n, kind) : title}
          </span>
          <span className={`${panelPage.meta} ${ellipsisClass}`}>{meta}</span>
        </span>
        <span className={panelPage.amounts}>
          <AmountText
            kind="usd"
            value={amountUsd}
            showPlus
            textStyle="textLabel"
            color={tone}
            className={panelPage.amount}
          />
          <span className={`${styles.after} ${tabularFiguresClass}`}>
            {t("موجودی ", "Balance ")}
            {bidiIsolate(formatSignedUsd(transaction.balanceAfterUsd))}
          </span>
        </span>
      </div>
    </AppCard>
  );
});

// One builder for every render, so a row draws again only when its entry changes.
const buildRow = (transaction: WalletTransaction) => <WalletTransactionRow transaction={transaction} />;

/** The wallet: the balance, then the ledger newest first, page by page, with a chip per kind. */
export function WalletPage(): ReactNode {
  const services = useAppServices();
  const { api, session, locale, accountDataRevision } = services;
  const l10n = useL10n();
  const { t, languageCode } = l10n;
  const back = usePanelBack();
  const [chosenKind, setChosenKind] = useState(allWalletKinds);
  const wallet = useOwnedController(
    () =>
      new WalletController({
        api,
        session,
        dashboard: dashboardControllerOf(services),
        accountDataRevision,
        language: () => currentLanguageCode(locale),
      }),
    // The services live as long as the app.
    [api, session, locale, accountDataRevision],
  );

  useEffect(() => {
    void wallet.loadWallet(languageCode);
  }, [wallet, languageCode]);

  const header = (items: readonly WalletTransaction[]) => {
    const kinds = walletKinds(items);
    const selected = effectiveWalletKind(chosenKind, kinds);
    return (
      <>
        <WalletBalanceHeader />
        {kinds.length >= 2 && (
          <div className={styles.chips} data-testid="wallet-kinds">
            <ChoiceChipBar
              options={[
                { value: allWalletKinds, label: t("همه", "All") },
                ...kinds.map((kind) => ({ value: kind, label: walletTransactionKindLabel(l10n, kind) })),
              ]}
              selectedValue={selected}
              onSelected={setChosenKind}
            />
          </div>
        )}
      </>
    );
  };
  const items = useListenable(wallet.ledger, (ledger) => loadStateValue(ledger.state));
  const kind = effectiveWalletKind(chosenKind, items === undefined ? [] : walletKinds(items));

  return (
    <section className={panelPage.page}>
      <PageAppBar variant="pushed" title={t("کیف پول", "Wallet")} onBack={back} />
      <PagedListBody
        loader={wallet.ledger}
        onReload={() => wallet.refreshWallet(languageCode)}
        row={buildRow}
        rowKey={walletTransactionKey}
        emptyView={
          <div className={panelPage.empty}>
            <EmptyState icon="withdraw" title={t("هنوز تراکنشی ندارید", "No transactions yet")} />
          </div>
        }
        {...(kind !== allWalletKinds && {
          filter: (transaction: WalletTransaction) => transaction.kind === kind,
        })}
        header={header}
        uniformRows
      />
    </section>
  );
}
