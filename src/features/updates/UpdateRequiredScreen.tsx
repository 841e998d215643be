import type { ReactNode } from "react";
import { PageErrorBoundary } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { BrandLogo } from "../../ui/views/BrandLogo";
import { useL10n } from "../../l10n/appL10n";
import { useOpenLink } from "../../ui/feedback/useOpenLink";
import { useListenable } from "../../ui/useListenable";
import { AppButton } from "../../ui/views/AppButton";
import { textStyleClass } from "../../ui/views/textStyles";
import { ChangelogEntryView } from "../../ui/views/ChangelogEntryView";
import { updateRequiredEntries } from "./releaseSelections";
import styles from "./UpdateViews.module.css";

/** Holds the app while an update is forced: the store link, or a retry of the configuration. */
export function UpdateRequiredScreen(): ReactNode {
  const controller = useAppServices();
  const l10n = useL10n();
  const openLink = useOpenLink();
  const { updateState } = controller;
  // Rebuilt on every notification: the decision, its update block and the notes all may change.
  const info = useListenable(updateState, (state) => state.updateInfo);
  const changelog = useListenable(updateState, (state) => state.changelog);
  const storeUrl = info?.storeUrl;
  const entries = updateRequiredEntries(changelog, info);
  return (
    <main className={styles.requiredPage}>
      <span className={styles.logo}>
        <BrandLogo size={56} />
      </span>
      <h1 className={`${styles.requiredTitle} ${textStyleClass("textHeadline")}`}>
        {l10n.t("برای ادامه، اپلیکیشن را به‌روزرسانی کنید", "Update Zarvane to continue")}
      </h1>
      {storeUrl !== undefined ? (
        <AppButton
          label={l10n.t("به‌روزرسانی", "Update")}
          expand
          onPressed={() => void openLink(storeUrl.href, { external: true })}
        />
      ) : (
        <AppButton
          label={l10n.t("تلاش مجدد", "Retry")}
          icon="retry"
          expand
          onPressed={() => void controller.remoteConfig.loadRemoteConfig()}
        />
      )}
      {/* Notes that fail to draw are left out: the store link and retry must stay reachable. */}
      <PageErrorBoundary fallback={() => null}>
        {entries.map((entry, index) => (
          <ChangelogEntryView key={index} entry={entry} />
        ))}
      </PageErrorBoundary>
    </main>
  );
}
