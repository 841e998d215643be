import type { ReactNode } from "react";
import type { ChangelogEntry } from "../../core/config";
import { useL10n } from "../../l10n/appL10n";
import { formatDate } from "../format";
import { AppCard } from "./AppCard";
import { tabularFiguresClass, textStyleClass } from "./textStyles";
import styles from "./ChangelogEntryView.module.css";

/** One release's notes: version, date (as given, not moved to Tehran time) and one line per item. */
export function ChangelogEntryView({ entry }: { entry: ChangelogEntry }): ReactNode {
  const l10n = useL10n();
  return (
    <div className={styles.entry}>
      <AppCard padding={16} radius={14}>
        <div className={styles.column}>
          <h3 className={`${styles.version} ${textStyleClass("textTitle")}`}>{entry.version}</h3>
          {entry.date !== undefined && (
            <span className={`${styles.date} ${textStyleClass("textSmall")} ${tabularFiguresClass}`}>
              {formatDate(entry.date, l10n.isPersian, { keep: true })}
            </span>
          )}
          {entry.items.map((item, index) => (
            <p key={index} className={styles.item}>
              {`• ${item}`}
            </p>
          ))}
        </div>
      </AppCard>
    </div>
  );
}
