import type { ReactNode } from "react";
import type { ChangelogEntry } from "../../core/config";
import { useDateTexts } from "../format/useDateTexts";
import { AppCard } from "./AppCard";
import { tabularFiguresClass, textStyleClass } from "./textStyles";
import styles from "./ChangelogEntryView.module.css";

/** One release's notes: version, date (as given, not moved to Tehran time) and one line per item. */
export function ChangelogEntryView({ entry }: { entry: ChangelogEntry }): ReactNode {
  const dates = useDateTexts();
  const date = entry.date === undefined ? "" : dates.date(entry.date, { keep: true });
  return (
    <div className={styles.entry}>
      <AppCard padding={16} radius={14}>
        <div className={styles.column}>
          <h3 className={`${styles.version} ${textStyleClass("textTitle")}`}>{entry.version}</h3>
          {date !== "" && (
            <span className={`${styles.date} ${textStyleClass("textSmall")} ${tabularFiguresClass}`}>
              {date}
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
