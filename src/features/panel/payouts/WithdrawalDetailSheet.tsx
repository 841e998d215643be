/*
 * Shows one withdrawal in a sheet and lets the user ask for a pending one to be cancelled. The
 * rows come straight from the withdrawal passed in, while the cancellation lives in a
 * ConfirmedRequest that outlasts single renders. That request asks for confirmation, posts,
 * announces the changed account data and closes the sheet, or shows a toast on failure. Since it
 * is made once for a withdrawal, it reads the close function and the language through getters at
 * the moment it needs them.
 */
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { useL10n } from "../../../l10n/appL10n";
import { notifyAccountDataChanged } from "../../../ui/account";
import { useAppServices } from "../../../ui/appServices";
import { showConfirmDialog } from "../../../ui/feedback/showConfirmDialog";
import { showToast } from "../../../ui/feedback/toastSlot";
import { formatDateTimeText, formatSignedUsd } from "../../../ui/format";
import { useOwnedController } from "../../../ui/load/useOwnedController";
import { useListenable } from "../../../ui/useListenable";
import { AppButton, LabelValueRow, StatusPill } from "../../../ui/views";
import { tomanEstimateText } from "../AccountSummaryCards";
import { useLatestL10n } from "../useLatestL10n";
import { payoutMethodKindLabel } from "./payoutMethodKind";
import {
  withdrawalCancelBody,
  withdrawalCancelPath,
  withdrawalStatusLabel,
  withdrawalStatusTone,
  type Withdrawal,
} from "./withdrawal";
import { ConfirmedRequest } from "./confirmedRequest";
import { withdrawalErrorText } from "./withdrawalForm";
import styles from "./Withdrawals.module.css";

/** The method a withdrawal went to: the service's name for it, else its kind's. */
export function withdrawalTitle(l10n: ReturnType<typeof useL10n>, withdrawal: Withdrawal): string {
  // An empty string is the mark of a missing label here, so a label of spaces would still be shown
  // as it is.
  return withdrawal.methodLabel === ""
    ? payoutMethodKindLabel(l10n, withdrawal.methodKind)
    : withdrawal.methodLabel;
}

export interface WithdrawalDetailSheetProps {
  readonly withdrawal: Withdrawal;
  /** Closes the sheet after the service took the cancellation. */
  readonly closeCancelled: () => void;
}

/** One withdrawal's amounts, date, reference and reason, and for a pending one its cancellation. */
export function WithdrawalDetailSheet({ withdrawal, closeCancelled }: WithdrawalDetailSheetProps): ReactNode {
  const l10n = useL10n();
  const { t, languageCode } = l10n;
  const services = useAppServices();
  const latestL10n = useLatestL10n();
  // Only the id feeds the controller below. A reloaded withdrawal object with the same id
  // therefore keeps the same request and its busy state.
  const { id } = withdrawal;
  // The sheet is drawn again as dialogs open over it, each time with a new close function.
  const close = useRef(closeCancelled);
  // A layout effect runs right after the DOM is updated, before the browser paints, so the ref
  // already holds the newest close function when the user can act on what was drawn.
  useLayoutEffect(() => {
    close.current = closeCancelled;
  }, [closeCancelled]);
  const cancellation = useOwnedController(() => {
    // Shadows the t of the render on purpose of timing: the dialog's texts are looked up when it
    // opens, in the language of that moment, not the one the controller was made in.
    const t = (fa: string, en: string) => latestL10n().t(fa, en);
    return new ConfirmedRequest({
      // Only an exact true counts as consent; whatever else the dialog resolves to leaves the
      // withdrawal alone.
      confirm: async () =>
        (await showConfirmDialog({
          title: t("درخواست لغو برداشت", "Request cancellation"),
          message: t("درخواست لغو این برداشت ثبت شود؟", "Submit a cancellation request for this withdrawal?"),
          confirmLabel: t("درخواست لغو برداشت", "Request cancellation"),
          variant: "danger",
        })) === true,
      send: () => services.api.postJson(withdrawalCancelPath(id), { body: withdrawalCancelBody }),
      // Kept apart from closing the sheet: the account data has changed whether or not the sheet
      // is still there to close.
      succeeded: () => notifyAccountDataChanged(services),
      // Reads the ref at the time of the call. Passing close.current itself would pin the function
      // of the first render.
      succeededWhileShown: () => close.current(),
      failed: (error) => showToast("error", withdrawalErrorText(latestL10n(), error)),
    });
    // The services live as long as the app; the sheet shows one withdrawal.
  }, [services, id, latestL10n]);
  // Picks out the busy flag alone, which is all the button needs to show that a request is
  // running.
  const busy = useListenable(cancellation, (owner) => owner.state.busy);
  // Optional rows have two tests for absence. The Toman amount is left out only when undefined, so
  // a 0 would still get its row, while the reference and the reason are left out when empty as
  // well.
  const { reference, reason, amountToman } = withdrawal;
  return (
    <div className={styles.detail} data-testid="withdrawal-detail">
      <div className={styles.detailHead}>
        <span className={styles.detailTitle}>{withdrawalTitle(l10n, withdrawal)}</span>
        <StatusPill
          text={withdrawalStatusLabel(l10n, withdrawal.status)}
          tone={withdrawalStatusTone(withdrawal.status)}
        />
      </div>
      <div className={styles.detailRows}>
        <LabelValueRow
          label={t("مبلغ (دلار)", "Amount (USD)")}
          value={formatSignedUsd(withdrawal.amountUsd)}
          isolate
        />
        <LabelValueRow label={t("کارمزد", "Fee")} value={formatSignedUsd(withdrawal.feeUsd)} isolate />
        {amountToman !== undefined && (
          <LabelValueRow label={t("مبلغ دریافتی", "You receive")} value={tomanEstimateText(t, amountToman)} />
        )}
        <LabelValueRow
          label={t("تاریخ", "Date")}
          value={formatDateTimeText(languageCode, withdrawal.createdAt)}
        />
        {reference !== undefined && reference !== "" && (
          <LabelValueRow label={t("کد پیگیری", "Reference")} value={reference} isolate />
        )}
        {reason !== undefined && reason !== "" && (
          <LabelValueRow label={t("دلیل", "Reason")} value={reason} valueColor="var(--zv-down)" />
        )}
      </div>
      {withdrawal.status === "pending" && (
        <div className={styles.detailAction}>
          <AppButton
            label={t("درخواست لغو برداشت", "Request cancellation")}
            variant="danger"
            expand
            busy={busy}
            onPressed={() => void cancellation.run()}
          />
        </div>
      )}
    </div>
  );
}
