import { useId, type CSSProperties, type ReactNode } from "react";
import { ellipsisClass, textStyleClass } from "../views";
import { useKeyboardInset } from "../kitPlatform";
import styles from "./BottomSheetFrame.module.css";

export interface BottomSheetFrameProps {
  readonly title: string;
  readonly children: ReactNode;
  /** The most of the screen's height the sheet may take, as a fraction. */
  readonly maxHeightRatio?: number;
}

/** The frame of a bottom sheet: a drag handle, the title and the content; it rises with the keyboard. */
export function BottomSheetFrame({ title, children, maxHeightRatio }: BottomSheetFrameProps): ReactNode {
  const titleId = useId();
  const keyboard = useKeyboardInset();
  const style = {
    "--zv-sheet-max": maxHeightRatio,
    transform: keyboard > 0 ? `translateY(-${keyboard}px)` : undefined,
  } as CSSProperties;
  return (
    <section className={styles.frame} style={style} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <span className={styles.handle} aria-hidden="true" />
      <h2 id={titleId} className={`${styles.title} ${textStyleClass("textTitle")} ${ellipsisClass}`}>
        {title}
      </h2>
      <div className={styles.content}>{children}</div>
    </section>
  );
}
