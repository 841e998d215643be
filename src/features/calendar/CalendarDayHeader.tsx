import { memo, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { formatShortDate, weekdayName, type CalendarDate } from "../../ui/calendar";
import { releaseColumnWidth } from "../../ui/calendar/CalendarEventRow";
import { ReleaseColumnsHeader } from "../../ui/calendar/ReleaseColumnsHeader";
import styles from "./CalendarDayHeader.module.css";

/**
 * A day's title ("Today" for today) with the value columns' labels at its end, above its rows.
 * Drawn again only when its day or whether it is today changes: a filter tap or a release leaves
 * the same date object.
 */
export const CalendarDayHeader = memo(function CalendarDayHeader({
  date,
  isToday,
}: {
  date: CalendarDate;
  isToday: boolean;
}): ReactNode {
  const l10n = useL10n();
  const persian = l10n.isPersian;
  const day = isToday ? l10n.t("امروز", "Today") : weekdayName(date, persian);
  return (
    <div className={styles.header} data-testid="calendar-day-header" data-today={isToday ? "true" : "false"}>
      <h2 className={styles.title}>{`${day} ${formatShortDate(date, persian)}`}</h2>
      <ReleaseColumnsHeader width={releaseColumnWidth} />
    </div>
  );
});
