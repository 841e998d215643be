import { useEffect, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { AsyncPageBody } from "../../ui/page/AsyncPageBody";
import { AppCard } from "../../ui/views/AppCard";
import { CommodityIcon } from "../../ui/views/Avatars";
import { ImpactBadge } from "../../ui/views/ImpactBadge";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { textStyleClass } from "../../ui/views/textStyles";
import { latinNumberStyle } from "../../ui/format/latinNumberStyle";
import { EventAboutCard } from "./EventAboutCard";
import { EventAlertSettings } from "./EventAlertSettings";
import type { CalendarEventDetail } from "./eventDetail";
import { EventDetailController } from "./eventDetailController";
import { impactLabel } from "./impactLabel";
import { NextReleaseCard } from "./NextReleaseCard";
import { ReleaseHistoryTable } from "./ReleaseHistoryTable";
import styles from "./EventPage.module.css";

function EventHeaderCard({ detail }: { detail: CalendarEventDetail }): ReactNode {
  const l10n = useL10n();
  return (
    <AppCard>
      <div className={styles.header} data-testid="event-header">
        <CommodityIcon kind="flag" code={detail.flag ?? ""} size={44} />
        <div className={styles.headerText}>
          <p className={`${styles.title} ${textStyleClass("textTitle")}`}>{detail.title}</p>
          <div className={styles.facts}>
            {detail.currency !== "" && <span style={latinNumberStyle()}>{detail.currency}</span>}
            <ImpactBadge level={detail.impact} />
            <span>{l10n.t("اهمیت: ", "Impact: ") + impactLabel(l10n, detail.impact)}</span>
          </div>
        </div>
      </div>
    </AppCard>
  );
}

/**
 * "/calendar/event/{slug}": one economic event, what it is and how important, a countdown to its
 * next release (reloading a minute after it), the user's alerts, its description and the values
 * it released before. A change of language loads it again.
 */
export function EventPage({ slug }: { slug: string }): ReactNode {
  const services = useAppServices();
  const { t, languageCode } = useL10n();
  const router = useRouter();
  const controller = useOwnedController(
    () => new EventDetailController(services.api, slug),
    [services.api, slug],
  );
  useEffect(() => {
    controller.resetToLoading();
    void controller.loadEventDetail();
  }, [controller, languageCode]);
  const reload = () => controller.loadEventDetail();

  return (
    <section className={styles.page}>
      <PageAppBar variant="pushed" title={t("رویداد", "Event")} onBack={() => router.go("/home")} />
      <AsyncPageBody
        loader={controller}
        onReload={reload}
        loadingView={<SkeletonRowList count={5} />}
        content={(detail) => (
          <>
            <EventHeaderCard detail={detail} />
            <NextReleaseCard event={detail.next} clock={services.clock} onRelease={() => void reload()} />
            <EventAlertSettings slug={slug} />
            <EventAboutCard description={detail.description} />
            <ReleaseHistoryTable history={detail.history} />
          </>
        )}
      />
    </section>
  );
}
