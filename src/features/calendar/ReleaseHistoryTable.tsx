import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useAppServices } from "../../ui/appServices";
import { releaseActualColor } from "../../ui/calendar";
import { ReleaseColumnsHeader } from "../../ui/calendar/ReleaseColumnsHeader";
import { ReleaseValueCell } from "../../ui/calendar/ReleaseValueCell";
import { bidiIsolate } from "../../ui/format/digits";
import { useDateTexts } from "../../ui/format/useDateTexts";
import { useListenable } from "../../ui/useListenable";
import { AppCard } from "../../ui/views/AppCard";
import { EmptyState } from "../../ui/views/EmptyState";
import { tabularFiguresClass, textStyleClass } from "../../ui/views/textStyles";
import type { EventRelease } from "./eventDetail";
import styles from "./EventPage.module.css";

const cellWidth = 64;

/** The event's past releases, newest first as the service sends them, each with its three values. */
export function ReleaseHistoryTable({ history }: { history: readonly EventRelease[] }): ReactNode {
  const { t } = useL10n();
  return (
    <AppCard>
      <section data-testid="release-history">
        <h2 className={`${styles.heading} ${textStyleClass("textTitle")}`}>
          {t("تاریخچهٔ انتشار", "Release history")}
        </h2>
        {history.length === 0 ? (
          <EmptyState icon="calendar" title={t("هنوز مقداری منتشر نشده است.", "No values released yet.")} />
        ) : (
          <>
            <div className={styles.historyHead}>
              <span className={styles.dateLabel}>{t("تاریخ", "Date")}</span>
              <ReleaseColumnsHeader width={cellWidth} />
            </div>
            {history.map((release, index) => (
              <ReleaseHistoryRow key={index} release={release} />
            ))}
          </>
        )}
      </section>
    </AppCard>
  );
}

function ReleaseHistoryRow({ release }: { release: EventRelease }): ReactNode {
  const { isPersian } = useL10n();
  const dates = useDateTexts();
  const priceColors = useAppServices().priceColors;
  // Drawn again when the user swaps the calendar's colours.
  useListenable(priceColors, (settings) => settings.isPriceColorInverted("calendar"));
  const date = dates.date(release.at);
  return (
    <div className={styles.historyRow} data-testid="release-row">
      <span className={`${styles.date} ${tabularFiguresClass}`}>{isPersian ? bidiIsolate(date) : date}</span>
      <ReleaseValueCell
        value={release.actual}
        color={releaseActualColor(priceColors, release.status, "var(--zv-text-primary)")}
        width={cellWidth}
        bold
      />
      <ReleaseValueCell
        value={release.forecast}
        color="var(--zv-text-secondary)"
        width={cellWidth}
        bold={false}
      />
      <ReleaseValueCell
        value={release.previous}
        color="var(--zv-text-secondary)"
        width={cellWidth}
        bold={false}
      />
    </div>
  );
}
