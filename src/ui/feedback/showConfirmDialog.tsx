import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import type { ZvButtonVariant } from "../views";
import { ConfirmDialog } from "./ConfirmDialog";
import { appModals, type ModalStack } from "./modalStack";

export interface ConfirmDialogOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** "Cancel" in the current language when none. */
  readonly cancelLabel?: string;
  readonly variant?: ZvButtonVariant;
  readonly showCancel?: boolean;
  /** Whether a barrier tap or the back gesture may close it. */
  readonly dismissible?: boolean;
}

function ConfirmPrompt(props: { options: ConfirmDialogOptions; close: (value: boolean) => void }): ReactNode {
  const { options, close } = props;
  const { t } = useL10n();
  const showCancel = options.showCancel ?? true;
  return (
    <ConfirmDialog
      title={options.title}
      message={options.message}
      confirmLabel={options.confirmLabel}
      onConfirm={() => close(true)}
      cancelLabel={showCancel ? (options.cancelLabel ?? t("انصراف", "Cancel")) : undefined}
      onCancel={() => close(false)}
      confirmVariant={options.variant}
    />
  );
}

/**
 * Asks a yes-or-no question over the whole app: true for confirm, false for cancel, none when it
 * is closed another way, which callers treat like cancel.
 */
export function showConfirmDialog(
  options: ConfirmDialogOptions,
  modals: ModalStack = appModals,
): Promise<boolean | undefined> {
  return modals.open<boolean>({
    kind: "dialog",
    dismissible: options.dismissible ?? true,
    render: (close) => <ConfirmPrompt options={options} close={close} />,
  });
}
