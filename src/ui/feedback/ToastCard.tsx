import type { ReactNode } from "react";
import { Icon, type ZvGlyphName } from "../icons";
import { textStyleClass } from "../views";
import type { ToastKind } from "./toastSlot";
import styles from "./ToastCard.module.css";

const glyphOf: Record<ToastKind, ZvGlyphName> = { info: "info", success: "check", error: "error" };

export interface ToastCardProps {
  readonly message: string;
  readonly kind: ToastKind;
  readonly onDismiss: () => void;
}

/** The toast's card; a tap anywhere on it removes it at once. */
export function ToastCard({ message, kind, onDismiss }: ToastCardProps): ReactNode {
  return (
    <button type="button" className={styles.card} data-kind={kind} onClick={onDismiss}>
      <span className={styles.badge}>
        <Icon glyph={glyphOf[kind]} size={15} />
      </span>
      <span className={`${styles.message} ${textStyleClass("textLabel")}`}>{message}</span>
    </button>
  );
}
