import type { ReactNode } from "react";
import type { ChangelogEntry } from "../../core/config";
import type { AppL10n } from "../../l10n/appL10n";
import { showAppSheet } from "../../ui/feedback/showAppSheet";
import { ChangelogEntryView } from "../../ui/views/ChangelogEntryView";
import styles from "./UpdateViews.module.css";

function WhatsNewList({ entries }: { entries: readonly ChangelogEntry[] }): ReactNode {
  return (
    <div className={styles.sheetList}>
      {entries.map((entry, index) => (
        <ChangelogEntryView key={index} entry={entry} />
      ))}
    </div>
  );
}

/** The release notes of the builds just installed; no buttons, closed by the usual gestures. */
export async function showWhatsNew(l10n: AppL10n, entries: readonly ChangelogEntry[]): Promise<void> {
  await showAppSheet(l10n.t("تغییرات نسخه جدید", "What’s new"), () => <WhatsNewList entries={entries} />, {
    maxHeightRatio: 0.75,
  });
}
