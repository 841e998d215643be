import type { ReactNode } from "react";
import styles from "./SignInPageLayout.module.css";

/** The sign-in screens' page: the app bar over a scrolling column at most 480 wide, its footer at the bottom when the content is short. */
export function SignInPageLayout(props: {
  appBar: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.page}>
      {props.appBar}
      <div className={styles.scroll}>
        <div className={styles.column}>
          {props.children}
          {props.footer !== undefined && (
            <>
              <span className={styles.spacer} />
              {props.footer}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** The picture, title and explanation at the top of a sign-in screen. */
export function SignInHeader(props: { image?: ReactNode; title?: string; body: string }): ReactNode {
  return (
    <div className={styles.header}>
      {props.image !== undefined && <div className={styles.image}>{props.image}</div>}
      {props.title !== undefined && <h2 className={styles.title}>{props.title}</h2>}
      <p className={styles.body}>{props.body}</p>
    </div>
  );
}
