import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { Icon, type Glyph } from "../icons";
import { AppButton } from "./AppButton";
import { textStyleClass } from "./textStyles";
import styles from "./StateFrame.module.css";

export interface ErrorStateProps {
  readonly message?: string;
  readonly onRetry: () => void;
  /** The error glyph when none. */
  readonly icon?: Glyph;
}

/** What a screen shows when loading failed and no earlier data exists; it always offers a retry. */
export function ErrorState({ message, onRetry, icon = "error" }: ErrorStateProps): ReactNode {
  const { t } = useL10n();
  return (
    <div className={styles.frame} role="alert" data-testid="error-state">
      <span className={`${styles.badge} ${styles.errorBadge}`}>
        <Icon glyph={icon} size={26} />
      </span>
      <p className={`${styles.message} ${textStyleClass("textBody")}`}>
        {message ?? t("خطایی رخ داد.", "Something went wrong.")}
      </p>
      <div className={styles.action}>
        <AppButton
          label={t("تلاش مجدد", "Retry")}
          onPressed={onRetry}
          variant="secondary"
          size="small"
          icon="retry"
        />
      </div>
    </div>
  );
}
