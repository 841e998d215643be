import type { ReactNode } from "react";
import { AppCard } from "./AppCard";
import { FittedText } from "./FittedText";
import { ellipsisClass, tabularFiguresClass, textStyleClass } from "./textStyles";
import styles from "./StatTile.module.css";

export interface StatTileProps {
  readonly label: string;
  readonly value: string;
  readonly caption?: string;
  readonly captionMaxLines?: 1 | 2;
  /** A fraction from 0 to 1 drawn as a bar; values outside are clamped. */
  readonly progress?: number;
}

/** A small card with a figure, its label and an optional caption and progress bar. */
export function StatTile({ label, value, caption, captionMaxLines = 1, progress }: StatTileProps): ReactNode {
  const p =
    progress === undefined ? undefined : Math.min(1, Math.max(0, Number.isNaN(progress) ? 0 : progress));
  return (
    <AppCard padding={12} radius={14}>
      <div className={styles.column}>
        <span className={`${styles.label} ${textStyleClass("textSmall")} ${ellipsisClass}`}>{label}</span>
        <FittedText className={`${styles.value} ${textStyleClass("textTitle")} ${tabularFiguresClass}`}>
          {value}
        </FittedText>
        {caption !== undefined && (
          <span
            className={`${styles.caption} ${textStyleClass("textCaption")}`}
            style={{ WebkitLineClamp: captionMaxLines, lineClamp: captionMaxLines }}
          >
            {caption}
          </span>
        )}
        {p !== undefined && (
          <span
            className={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(p * 100)}
          >
            <span className={styles.fill} style={{ inlineSize: `${p * 100}%` }} />
          </span>
        )}
      </div>
    </AppCard>
  );
}
