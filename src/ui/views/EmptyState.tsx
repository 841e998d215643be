import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { Icon, type Glyph } from "../icons";
import { AppButton } from "./AppButton";
import { textStyleClass } from "./textStyles";
import styles from "./StateFrame.module.css";

export interface EmptyStateProps {
  readonly icon: Glyph;
  readonly title?: string;
  /** A line under the title that says what to do next. */
  readonly message?: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** What a loaded list shows when it has nothing to show. */
export function EmptyState({ icon, title, message, actionLabel, onAction }: EmptyStateProps): ReactNode {
  const { t } = useL10n();
  return (
    <div className={styles.frame} data-testid="empty-state">
      <span className={`${styles.badge} ${styles.emptyBadge}`}>
        <Icon glyph={icon} size={26} />
      </span>
      <p className={`${styles.title} ${textStyleClass("textTitle")}`}>
        {title ?? t("موردی یافت نشد", "Nothing here yet")}
      </p>
      {message !== undefined && (
        <p className={`${styles.message} ${textStyleClass("textBody")}`}>{message}</p>
      )}
      {actionLabel !== undefined && onAction !== undefined && (
        <div className={styles.action}>
          <AppButton label={actionLabel} onPressed={onAction} variant="secondary" size="small" />
        </div>
      )}
    </div>
  );
}
