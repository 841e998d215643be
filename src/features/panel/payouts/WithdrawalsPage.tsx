/*
 * Shows the withdrawal history as a paged list and opens a sheet for the tapped entry. The list
 * screen loads the answer and hands each decoded withdrawal to `row`; a tap goes through `open` to
 * `openWithdrawal`, which waits for the sheet to close. A sheet closed by a cancellation yields
 * `true` and leads to a toast, while reloading is left to the list screen, which receives the
 * account data revision.
 */
import { memo, useCallback, type ReactNode } from "react";
import { useL10n, type AppL10n } from "../../../l10n/appL10n";
import { useIsScreenShown, useRouter } from "../../../platform/router";
import { useAppServices } from "../../../ui/appServices";
import { showAppSheet } from "../../../ui/feedback/showAppSheet";
import { showToast } from "../../../ui/feedback/toastSlot";
import { formatDateTimeText } from "../../../ui/format";
import { Icon } from "../../../ui/icons";
import { PagedListScreen } from "../../../ui/page/PagedListScreen";
import { AmountText, AppButton, AppCard, BottomActionBar, EmptyState, StatusPill } from "../../../ui/views";
import { ellipsisClass } from "../../../ui/views/textStyles";
import { useLatestL10n } from "../useLatestL10n";
import { usePanelBack } from "../usePanelBack";
import { payoutMethodKindIcon } from "./payoutMethodKind";
import {
  decodeWithdrawalItems,
  decodeWithdrawalSettings,
  withdrawalsPath,
  withdrawalStatusLabel,
  withdrawalStatusTone,
  type Withdrawal,
} from "./withdrawal";
import { WithdrawalDetailSheet, withdrawalTitle } from "./WithdrawalDetailSheet";
import panelPage from "../panelPage.module.css";
import styles from "./Withdrawals.module.css";

/** One withdrawal of the history: its method, date, amount and status; a tap opens its sheet. */
const WithdrawalRow = memo(function WithdrawalRow({
  withdrawal,
  open,
}: {
  withdrawal: Withdrawal;
  /**
   * Must keep its identity between renders; a new function each time would make `memo` redraw
   * every row.
   */
  open: (withdrawal: Withdrawal) => void;
}): ReactNode {
  // The row asks for the language itself instead of taking it as a prop, so its props stay the
  // withdrawal and the handler.
  const l10n = useL10n();
  // Also serves as the card's semantic label, so the spoken name and the visible title cannot
  // differ.
  const title = withdrawalTitle(l10n, withdrawal);
  return (
    <AppCard padding={12} radius={14} onTap={() => open(withdrawal)} semanticLabel={title}>
      <div
        className={panelPage.row}
        data-testid="withdrawal-row"
        data-id={withdrawal.id}
        data-status={withdrawal.status}
      >
        <span className={panelPage.kindIcon}>
          <Icon glyph={payoutMethodKindIcon(withdrawal.methodKind)} size={20} />
        </span>
        <span className={panelPage.texts}>
          <span className={`${panelPage.title} ${ellipsisClass}`}>{title}</span>
          <span className={panelPage.meta}>
            {formatDateTimeText(l10n.languageCode, withdrawal.createdAt)}
          </span>
        </span>
        <span className={`${panelPage.amounts} ${styles.amountLines}`}>
          <AmountText
            kind="usd"
            value={withdrawal.amountUsd}
            textStyle="textLabel"
            className={panelPage.amount}
          />
          <StatusPill
            text={withdrawalStatusLabel(l10n, withdrawal.status)}
            tone={withdrawalStatusTone(withdrawal.status)}
          />
        </span>
      </div>
    </AppCard>
  );
});

/** Opens a withdrawal's sheet; once it closed after a cancellation, thanks the user on the list. */
async function openWithdrawal(withdrawal: Withdrawal, l10n: () => AppL10n, isShown: () => boolean) {
  // `l10n` is a getter, called here and again after the wait, because the language may change
  // while the sheet is open. The sheet's `closeCancelled` is what closes it with `true`.
  const cancelled = await showAppSheet<true>(l10n().t("سابقه برداشت", "Withdrawals"), (close) => (
    <WithdrawalDetailSheet withdrawal={withdrawal} closeCancelled={() => close(true)} />
  ));
  // Any other way of closing gives a result that is not `true` and stays silent. `isShown` has to
  // be asked after the await: the user may have left the page meanwhile, and the toast belongs to
  // this list.
  if (cancelled === true && isShown())
    showToast("success", l10n().t("درخواست لغو ثبت شد.", "Cancellation requested."));
}

/** The user's withdrawals, newest first, page by page, with the bar that starts a new one. */
export function WithdrawalsPage(): ReactNode {
  const { api, session, accountDataRevision } = useAppServices();
  const { t } = useL10n();
  const router = useRouter();
  const back = usePanelBack();
  const isShown = useIsScreenShown();
  const latestL10n = useLatestL10n();
  // Depends on the two getters, not on the current language or visibility, so the callback need
  // not change with either. `void` drops the promise, as the tap handler waits for nothing.
  const open = useCallback(
    (withdrawal: Withdrawal) => void openWithdrawal(withdrawal, latestL10n, isShown),
    [latestL10n, isShown],
  );
  // Kept stable through `open`; together they let the memoised rows skip a redraw when the page
  // itself renders again.
  const row = useCallback(
    (withdrawal: Withdrawal) => <WithdrawalRow withdrawal={withdrawal} open={open} />,
    [open],
  );

  // The withdrawal id is the row key, so a reloaded entry whose status changed keeps its row. The
  // bottom bar is passed separately from the empty view, so a user without withdrawals can still
  // start one.
  return (
    <PagedListScreen
      title={t("سابقه برداشت", "Withdrawals")}
      onBack={back}
      api={api}
      session={session}
      path={withdrawalsPath}
      // The settings of the same answer are kept beside the list; a page without them does not read.
      decoders={{ list: decodeWithdrawalItems, extra: decodeWithdrawalSettings }}
      accountDataRevision={accountDataRevision}
      row={row}
      rowKey={(withdrawal) => withdrawal.id}
      emptyView={
        <div className={panelPage.empty}>
          <EmptyState icon="withdrawals" title={t("هنوز برداشتی ثبت نشده است", "No withdrawals yet")} />
        </div>
      }
      bottom={() => (
        <BottomActionBar>
          <AppButton
            label={t("برداشت جدید", "New withdrawal")}
            icon="add"
            expand
            onPressed={() => void router.push("/account/withdrawals/new")}
          />
        </BottomActionBar>
      )}
    />
  );
}
