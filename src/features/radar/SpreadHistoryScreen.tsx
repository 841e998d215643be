import { useEffect, useMemo, type ReactNode } from "react";
import { loadStateValue } from "../../core/load";
import { useL10n } from "../../l10n/appL10n";
import { useAppServices } from "../../ui/appServices";
import { LineChart } from "../../ui/chart/LineChart";
import { readDecimalText } from "../../ui/format/decimalText";
import { bidiIsolate } from "../../ui/format/digits";
import { useDateTexts } from "../../ui/format/useDateTexts";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { LoadStateHead } from "../../ui/page/LoadStateHead";
import { useListenable } from "../../ui/useListenable";
import { AppCard } from "../../ui/views/AppCard";
import { ChoiceChipBar } from "../../ui/views/ChoiceChipBar";
import { EmptyState } from "../../ui/views/EmptyState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { useRadarPageBack } from "./radarPageBack";
import {
  shownSpreadAccount,
  SpreadHistoryController,
  spreadHistoryRangeLabel,
  spreadHistoryRanges,
  type SpreadHistoryAccount,
  type SpreadHistoryRange,
} from "./spreadHistory";
import styles from "./radarPages.module.css";

const spreadText = (value: number) => readDecimalText(value) ?? "—";

/** One account's spread over the range, with each point's date and clock in the header as it is touched. */
function AccountChart({ account }: { account: SpreadHistoryAccount }): ReactNode {
  const dates = useDateTexts();
  const values = useMemo(() => account.points.map((point) => point.value), [account]);
  const labels = useMemo(
    // Isolated, so date and clock keep their order in a right-to-left header.
    () => account.points.map((point) => bidiIsolate(dates.dateWithClock(point.time))),
    [account, dates],
  );
  return (
    <AppCard padding={16} radius={14}>
      <LineChart
        values={values}
        labels={labels}
        valueFormatter={spreadText}
        height={160}
        strokeWidth={2.2}
        interactive
      />
    </AppCard>
  );
}

/**
 * "/radar/markets/{code}/history": the spread of each broker account of a market over one of five
 * ranges, one account at a time. A new range replaces the last one's load; the account chosen
 * stays chosen while the new range still has it.
 */
export function SpreadHistoryScreen({ code }: { code: string }): ReactNode {
  const services = useAppServices();
  const l10n = useL10n();
  const { t } = l10n;
  const back = useRadarPageBack();
  const controller = useOwnedController(
    () => new SpreadHistoryController(services.api, code),
    [services.api, code],
  );
  useEffect(() => void controller.loadSpreadHistory(), [controller]);
  const { range, selectedAccount, load } = useListenable(controller, (owner) => owner.state);
  const history = loadStateValue(load);
  const noHistory = t("تاریخچهٔ اسپرد برای این بازه موجود نیست", "No spread history for this range");

  const ranges = spreadHistoryRanges.map((value) => ({
    value,
    label: spreadHistoryRangeLabel(l10n, value),
  }));

  let content: ReactNode = null;
  const shown = history === undefined ? undefined : shownSpreadAccount(history, selectedAccount);
  if (history !== undefined && shown === undefined) {
    content = <EmptyState icon="info" title={noHistory} />;
  } else if (history !== undefined && shown !== undefined) {
    content = (
      <>
        <ChoiceChipBar
          options={history.accounts.map((account) => ({ value: account.key, label: account.label }))}
          selectedValue={shown.key}
          onSelected={(key) => controller.chooseAccount(key)}
        />
        <div className={styles.inset} data-testid="spread-history-chart" data-account={shown.key}>
          {shown.points.length < 2 ? (
            <EmptyState icon="info" title={noHistory} />
          ) : (
            // A new series starts with nothing touched.
            <AccountChart key={`${range}/${shown.key}`} account={shown} />
          )}
        </div>
      </>
    );
  }

  return (
    <section className={styles.page}>
      <PageAppBar
        variant="pushed"
        title={t("تاریخچهٔ اسپرد ", "Spread history for ") + (l10n.isPersian ? bidiIsolate(code) : code)}
        onBack={back}
      />
      <div className={styles.scroller}>
        <div className={styles.list} data-testid="spread-history" aria-busy={load.kind === "loading"}>
          <ChoiceChipBar
            options={ranges}
            selectedValue={range}
            onSelected={(value) => void controller.chooseRange(value as SpreadHistoryRange)}
          />
          <div className={styles.inset}>
            <LoadStateHead
              state={load}
              onRetry={() => void controller.loadSpreadHistory()}
              loadingView={<SkeletonRowList count={5} />}
            />
          </div>
          {content}
        </div>
      </div>
    </section>
  );
}
