import type { ReactNode } from "react";
import { loadStateValue } from "../../core/load";
import { currentLanguageCode } from "../../core/settings/localeSetting";
import { useL10n } from "../../l10n/appL10n";
import { dashboardControllerOf } from "../../ui/account";
import { useAppServices } from "../../ui/appServices";
import { OfflineBanner } from "../../ui/page/OfflineBanner";
import { useListenable } from "../../ui/useListenable";
import { userErrorMessage } from "../../ui/userErrorMessage";
import { AppCard } from "../../ui/views/AppCard";
import { ErrorState } from "../../ui/views/ErrorState";
import { AccountSummaryCarousel } from "./AccountSummaryCarousel";
import { SummarySkeleton } from "./SummarySkeleton";
import styles from "./HomeAccountCard.module.css";

/** The signed-in user's summary as the app-wide dashboard holds it; this card never loads it itself. */
export function AccountSummaryCard(): ReactNode {
  const services = useAppServices();
  const l10n = useL10n();
  const dashboard = dashboardControllerOf(services);
  const state = useListenable(dashboard, (controller) => controller.state);
  const summary = loadStateValue(state);
  const retry = () => void dashboard.loadAccountSummary(currentLanguageCode(services.locale));
  if (summary === undefined) {
    if (state.kind !== "failed") return <SummarySkeleton />;
    return (
      <AppCard>
        <ErrorState message={userErrorMessage(l10n, state.error)} onRetry={retry} icon="error" />
      </AppCard>
    );
  }
  return (
    <>
      {state.kind === "failed" && (
        <div className={styles.banner}>
          <OfflineBanner onRetry={retry} />
        </div>
      )}
      <AccountSummaryCarousel summary={summary} />
    </>
  );
}
