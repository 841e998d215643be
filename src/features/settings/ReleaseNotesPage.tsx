import type { ReactNode } from "react";
import { useAppServices } from "../../ui/appServices";
import { useL10n } from "../../l10n/appL10n";
import { useListenable } from "../../ui/useListenable";
import { EmptyState } from "../../ui/views/EmptyState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { ChangelogEntryView } from "../../ui/views/ChangelogEntryView";
import { usePageBack } from "./pageBack";
import styles from "./Settings.module.css";

/** Every release note the service sent, in its order. */
export function ReleaseNotesPage(): ReactNode {
  const { updateState } = useAppServices();
  const { t } = useL10n();
  const back = usePageBack();
  const changelog = useListenable(updateState, (state) => state.changelog);
  return (
    <section className={styles.page}>
      <PageAppBar variant="pushed" title={t("تغییرات نسخه‌ها", "Release notes")} onBack={back} />
      {changelog.length === 0 ? (
        <div className={styles.centred}>
          <EmptyState icon="info" title={t("هنوز تغییرات نسخه‌ای ثبت نشده است.", "No release notes yet.")} />
        </div>
      ) : (
        <div className={styles.notes}>
          {changelog.map((entry, index) => (
            <ChangelogEntryView key={index} entry={entry} />
          ))}
        </div>
      )}
    </section>
  );
}
