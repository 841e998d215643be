import { useId, type ReactNode } from "react";
import { AppButton, textStyleClass, type ZvButtonVariant } from "../views";
import styles from "./ConfirmDialog.module.css";
import { DialogFrame } from "./DialogFrame";

export interface ConfirmDialogProps {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
  /** No cancel button when none. */
  readonly cancelLabel?: string;
  readonly onCancel: () => void;
  readonly confirmVariant?: ZvButtonVariant;
}

/** The body of a yes-or-no question; the two buttons share the row. */
export function ConfirmDialog(props: ConfirmDialogProps): ReactNode {
  const messageId = useId();
  return (
    <DialogFrame
      role="alertdialog"
      title={props.title}
      describedBy={messageId}
      actions={
        <>
          {props.cancelLabel !== undefined && (
            <AppButton label={props.cancelLabel} onPressed={props.onCancel} variant="secondary" />
          )}
          <AppButton
            label={props.confirmLabel}
            onPressed={props.onConfirm}
            variant={props.confirmVariant ?? "primary"}
          />
        </>
      }
    >
      <p id={messageId} className={`${styles.message} ${textStyleClass("textBody")}`}>
        {props.message}
      </p>
    </DialogFrame>
  );
}
