import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { FittedText } from "../views/FittedText";
import styles from "./ReleaseValues.module.css";

/** The labels that stand above the three value columns of event rows: Actual, Forecast, Previous. */
export function ReleaseColumnsHeader({ width }: { width: number }): ReactNode {
  const { t } = useL10n();
  const labels = [t("واقعی", "Actual"), t("پیش‌بینی", "Forecast"), t("قبلی", "Previous")];
  return (
    <span className={styles.labels} data-testid="release-columns">
      {labels.map((label) => (
        <span key={label} className={styles.label} style={{ inlineSize: width }}>
          <FittedText>{label}</FittedText>
        </span>
      ))}
    </span>
  );
}
