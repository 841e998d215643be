import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import {
  eventTimeText,
  formatShortDate,
  tehranDateOf,
  weekdayName,
  type CalendarEvent,
} from "../../ui/calendar";
import { ReleaseReloadTriggerView } from "../../ui/calendar/ReleaseReloadTriggerView";
import { ReleaseValueCell } from "../../ui/calendar/ReleaseValueCell";
import type { CountdownClock } from "../../ui/countdown";
import { bidiIsolate } from "../../ui/format/digits";
import { AppCard } from "../../ui/views/AppCard";
import { tabularFiguresClass } from "../../ui/views/textStyles";
import styles from "./EventPage.module.css";

export interface NextReleaseCardProps {
  /** None while the next release is not announced. */
  readonly event: CalendarEvent | undefined;
  readonly clock: CountdownClock;
  /** Called 60 s after the release time and every 60 s after that while the card shows it. */
  readonly onRelease: () => void;
}

/**
 * When the event is released next, in Tehran time: its day and time, a countdown to an exact
 * time (then "Releasing…" until the page brings the next one), and its forecast and previous
 * values.
 */
export function NextReleaseCard({ event, clock, onRelease }: NextReleaseCardProps): ReactNode {
  const l10n = useL10n();
  const { t, isPersian } = l10n;
  if (event === undefined) {
    return (
      <AppCard>
        <p className={styles.notAnnounced} data-testid="next-release">
          {t("زمان انتشار بعدی هنوز اعلام نشده است.", "The next release time is not announced yet.")}
        </p>
      </AppCard>
    );
  }
  const exact = event.timeKind === "exact";
  const day = tehranDateOf(event.at);
  // A clock time keeps its order inside Persian text; a free range label is the service's own words.
  const time = exact && isPersian ? bidiIsolate(eventTimeText(l10n, event)) : eventTimeText(l10n, event);
  const line =
    weekdayName(day, isPersian) +
    " " +
    formatShortDate(day, isPersian) +
    " \u00b7 " +
    time +
    (exact ? " " + t("به وقت تهران", "Tehran time") : "");
  const hasValues = event.forecast !== undefined || event.previous !== undefined;
  return (
    <AppCard>
      <div className={styles.column} data-testid="next-release">
        <p className={styles.caption}>{t("انتشار بعدی", "Next release")}</p>
        <p className={`${styles.releaseLine} ${tabularFiguresClass}`}>{line}</p>
        {exact && <ReleaseReloadTriggerView releaseTime={event.at} clock={clock} onRelease={onRelease} />}
        {hasValues && (
          <div className={styles.halves}>
            <ReleaseHalf label={t("پیش‌بینی", "Forecast")} value={event.forecast} />
            <ReleaseHalf label={t("قبلی", "Previous")} value={event.previous} />
          </div>
        )}
      </div>
    </AppCard>
  );
}

function ReleaseHalf({ label, value }: { label: string; value: string | undefined }): ReactNode {
  return (
    <div className={styles.half}>
      <span className={styles.halfLabel}>{label}</span>
      <ReleaseValueCell value={value} color="var(--zv-text-primary)" width={64} bold={false} />
    </div>
  );
}
