/*
 * Draws one saved payout method and lets the user remove it after a confirmation. Remove runs a
 * ConfirmedRequest that asks, sends the DELETE and then reports back through the callbacks given
 * here. The tile does not take itself out of the list: success announces changed account data, and
 * the reloaded list no longer contains the method. The verified pill appears when its flag is
 * true, the other two when theirs are false.
 */
import type { ReactNode } from "react";
import { useL10n } from "../../../l10n/appL10n";
import { notifyAccountDataChanged } from "../../../ui/account";
import { useAppServices } from "../../../ui/appServices";
import { showConfirmDialog } from "../../../ui/feedback/showConfirmDialog";
import { showToast } from "../../../ui/feedback/toastSlot";
import { bidiIsolate, latinNumberStyle } from "../../../ui/format";
import { Icon } from "../../../ui/icons";
import { useOwnedController } from "../../../ui/load/useOwnedController";
import { userErrorMessage } from "../../../ui/userErrorMessage";
import { useListenable } from "../../../ui/useListenable";
import { AppCard, StatusPill } from "../../../ui/views";
import { tabularFiguresClass } from "../../../ui/views/textStyles";
import { useLatestL10n } from "../useLatestL10n";
import { payoutMethodsPath, type PayoutMethod } from "./payoutMethod";
import { payoutMethodKindIcon, payoutMethodKindLabel } from "./payoutMethodKind";
import { ConfirmedRequest } from "./confirmedRequest";
import panelPage from "../panelPage.module.css";
import styles from "./PayoutMethods.module.css";

/** One saved payout method: its kind, the service's masked text, its status pills and Remove. */
export function PayoutMethodTile({ method }: { method: PayoutMethod }): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const services = useAppServices();
  const latestL10n = useLatestL10n();
  const { id } = method;
  // Each tile owns its request, so removing one method leaves the buttons of the others enabled.
  // The id is a dependency because send builds its path from it.
  const removal = useOwnedController(() => {
    // Hides the outer t on purpose of scope: this one reads the language when a text is needed,
    // not when the request object was created.
    const t = (fa: string, en: string) => latestL10n().t(fa, en);
    return new ConfirmedRequest({
      // Only an explicit true counts as consent, so any other result of the dialog sends nothing.
      confirm: async () =>
        (await showConfirmDialog({
          title: t("حذف", "Remove"),
          message: t("این روش دریافت حذف شود؟", "Remove this payout method?"),
          confirmLabel: t("حذف", "Remove"),
          variant: "danger",
        })) === true,
      // For id 7 this deletes /panel/methods/7.
      send: () => services.api.deleteJson(`${payoutMethodsPath}/${id}`),
      // Reloading is kept apart from the toast below, since the list must be refreshed even when
      // the tile is no longer on screen.
      succeeded: () => notifyAccountDataChanged(services),
      succeededWhileShown: () => showToast("success", t("روش دریافت حذف شد.", "Payout method removed.")),
      // The method stays in the list after a failure, and the user can press Remove again.
      failed: (error) => showToast("error", userErrorMessage(latestL10n(), error)),
    });
    // The services live as long as the app.
  }, [services, id, latestL10n]);
  // Selects just the busy flag, which disables the button while a removal is under way.
  const removing = useListenable(removal, (owner) => owner.state.busy);
  return (
    <AppCard padding={16} radius={14}>
      <div className={panelPage.row} data-testid="payout-method" data-id={id}>
        <span className={styles.kindIcon}>
          <Icon glyph={payoutMethodKindIcon(method.kind)} size={22} />
        </span>
        <span className={panelPage.texts}>
          <span className={styles.kindLabel}>{payoutMethodKindLabel(l10n, method.kind)}</span>
          <span className={`${styles.masked} ${tabularFiguresClass}`} style={latinNumberStyle()}>
            {bidiIsolate(method.masked)}
          </span>
          <span className={styles.pills}>
            {method.isVerified && <StatusPill text={t("تأیید شده", "Verified")} tone="up" />}
            {!method.hasRequiredIban && <StatusPill text={t("نیازمند شبا", "IBAN required")} tone="warn" />}
            {!method.withdrawalEnabled && <StatusPill text={t("غیرفعال", "Disabled")} tone="muted" />}
          </span>
        </span>
        <button
          type="button"
          className={styles.remove}
          disabled={removing}
          onClick={() => void removal.run()}
        >
          <Icon glyph="delete" size={20} />
          {t("حذف", "Remove")}
        </button>
      </div>
    </AppCard>
  );
}
