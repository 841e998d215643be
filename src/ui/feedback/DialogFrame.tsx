import { useId, type ReactNode } from "react";
import { textStyleClass } from "../views/textStyles";
import styles from "./DialogFrame.module.css";

export interface DialogFrameProps {
  /** "alertdialog" for a question that needs an answer. */
  readonly role: "dialog" | "alertdialog";
  readonly title: string;
  /** The id of the element that describes the dialog, when one does. */
  readonly describedBy?: string;
  readonly children: ReactNode;
  /** The buttons, sharing one row. */
  readonly actions: ReactNode;
}

/** The card of every dialog: a title, content that scrolls when long, and a row of buttons. */
export function DialogFrame(props: DialogFrameProps): ReactNode {
  const titleId = useId();
  return (
    <div
      className={styles.dialog}
      role={props.role}
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={props.describedBy}
    >
      <h2 id={titleId} className={`${styles.title} ${textStyleClass("textTitle")}`}>
        {props.title}
      </h2>
      <div className={styles.content}>{props.children}</div>
      <div className={styles.actions}>{props.actions}</div>
    </div>
  );
}
