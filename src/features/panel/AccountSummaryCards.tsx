import type { ReactNode } from "react";
import type { AccountSummary } from "../../ui/account";
import { useL10n, type AppL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { formatShortDate } from "../../ui/calendar";
import { bidiIsolate, formatDecimalAmountOrRaw, formatGroupedNumber, formatSignedUsd } from "../../ui/format";
import { Icon } from "../../ui/icons";
import { AmountText, AppCard, FittedText, QuickActionRow, SkeletonBlock, StatTile } from "../../ui/views";
import { tabularFiguresClass } from "../../ui/views/textStyles";
import { WeeklyRebateChart } from "./WeeklyRebateChart";
import styles from "./AccountScreen.module.css";

/** A decimal text of lots as shown: grouped, trailing zeros dropped; one the service garbled, as it came. */
export function useLotsText(): (lots: string) => string {
  const { errorLog } = useAppServices();
  return (lots) => formatDecimalAmountOrRaw(lots, { trimZeros: true }, errorLog);
}

/** "≈ 1,234,000 Toman": an amount in Toman the service only estimates. */
export function tomanEstimateText(t: AppL10n["t"], amount: bigint | number): string {
  return `≈ ${bidiIsolate(formatGroupedNumber(String(amount)))}${t(" تومان", " Toman")}`;
}

/** The service's estimate of a balance in Toman. */
export function TomanEstimate({ toman }: { toman: number }): ReactNode {
  const { t } = useL10n();
  return (
    <span className={`${styles.toman} ${tabularFiguresClass}`} data-testid="toman-estimate">
      {tomanEstimateText(t, toman)}
    </span>
  );
}

/** Stands in for the four summary cards while there is no summary. */
export function AccountLoadingPlaceholder(): ReactNode {
  return (
    <div className={styles.placeholder} aria-hidden="true">
      {[76, 72, 92, 176].map((height) => (
        <SkeletonBlock key={height} height={height} />
      ))}
    </div>
  );
}

function WalletBalanceCard({ summary }: { summary: AccountSummary }): ReactNode {
  const { t } = useL10n();
  const router = useRouter();
  return (
    <AppCard onTap={() => void router.push("/account/wallet")} haptic>
      <div className={styles.walletRow} data-testid="wallet-card">
        <span className={styles.walletIcon}>
          <Icon glyph="withdraw" size={22} />
        </span>
        <span className={styles.walletLabel}>{t("موجودی کیف پول", "Wallet balance")}</span>
        <span className={styles.walletAmounts}>
          <FittedText className={styles.balance}>
            <AmountText kind="usd" value={summary.balanceUsd} textStyle="textHeadline" />
          </FittedText>
          <TomanEstimate toman={summary.balanceToman} />
        </span>
      </div>
    </AppCard>
  );
}

function AccountQuickActions({ pendingWithdrawals }: { pendingWithdrawals: number }): ReactNode {
  const { t } = useL10n();
  const router = useRouter();
  const open = (location: string) => () => void router.push(location);
  return (
    <AppCard padding={8}>
      <QuickActionRow
        actions={[
          {
            icon: "withdrawals",
            label: t("برداشت", "Withdraw"),
            onTap: open("/account/withdrawals/new"),
            ...(pendingWithdrawals >= 1 && { badge: String(pendingWithdrawals) }),
          },
          { icon: "withdraw", label: t("کیف پول", "Wallet"), onTap: open("/account/wallet") },
          { icon: "brokers", label: t("حساب‌ها", "Accounts"), onTap: open("/account/accounts") },
          { icon: "rebate", label: t("ریبیت", "Rebate"), onTap: open("/account/rebate") },
        ]}
      />
    </AppCard>
  );
}

function AccountLevelCard({ summary }: { summary: AccountSummary }): ReactNode {
  const { t } = useL10n();
  const lotsText = useLotsText();
  const { level } = summary;
  const next = level.nextLevelLots;
  const total = bidiIsolate(lotsText(level.lotsTotal));
  return (
    <div className={styles.levelRow} data-testid="level-card">
      <StatTile
        label={t("سطح کاربری", "Account level")}
        value={level.title}
        {...(next !== undefined && {
          caption: t(
            `${total} از ${bidiIsolate(lotsText(next))} لات`,
            `${total} of ${bidiIsolate(lotsText(next))} lots`,
          ),
          captionMaxLines: 2,
        })}
        progress={level.progress}
      />
      <StatTile
        label={t("حجم ۳۰ روزه", "30-day volume")}
        value={lotsText(summary.monthLots)}
        caption={t("لات", "lots")}
      />
      <StatTile
        label={t("کل ریبیت", "Total rebate")}
        value={bidiIsolate(formatSignedUsd(summary.totalRebateUsd))}
      />
    </div>
  );
}

function RebateHistoryCard({ summary }: { summary: AccountSummary }): ReactNode {
  const { t, languageCode } = useL10n();
  const { weekly } = summary;
  return (
    <AppCard>
      <h2 className={styles.cardTitle}>{t("ریبیت ۱۲ هفته", "12-week rebate")}</h2>
      <WeeklyRebateChart
        // Bar heights only: every amount shown is formatted from its cents.
        values={weekly.map((week) => Number(week.amountUsd.cents))}
        labels={weekly.map((week) => formatShortDate(week.start, languageCode === "fa"))}
        valueTexts={weekly.map((week) => formatSignedUsd(week.amountUsd))}
        height={128}
      />
    </AppCard>
  );
}

/** The wallet, the shortcuts, the level and the weekly rebate of a summary. */
export function AccountSummaryCards({ summary }: { summary: AccountSummary }): ReactNode {
  return (
    <>
      <WalletBalanceCard summary={summary} />
      <AccountQuickActions pendingWithdrawals={summary.pendingWithdrawals} />
      <AccountLevelCard summary={summary} />
      <RebateHistoryCard summary={summary} />
    </>
  );
}
